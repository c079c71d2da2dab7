import type { ReactElement } from 'react';
import { AppShell, ToastHost } from './shell';
import { lightTheme } from './theme/light';
import { ThemeProvider } from './theme/theme_context';
import './app_component.css';

function PlainHome(): ReactElement {
  return (
    <main className="app-plain-home">
      <h1>Vellune</h1>
    </main>
  );
}

/** The root: the light theme (also in dark mode), the toast host, and the app shell with the home. */
export function AppComponent(): ReactElement {
  return (
    <ThemeProvider theme={lightTheme}>
      <ToastHost>
        <AppShell.View home={<PlainHome />} />
      </ToastHost>
    </ThemeProvider>
  );
}
