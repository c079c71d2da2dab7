package app.vellune;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Transparent system bars with the web view drawn under them on every Android version,
        // not only where the system enforces it (15 and later).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
