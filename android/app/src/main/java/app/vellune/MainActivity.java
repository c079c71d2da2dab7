package app.vellune;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
