import type { ReactElement } from 'react';
import { AppShell, ToastHost } from './shell';
import { lightTheme } from './theme/light';
import { ThemeProvider } from './theme/theme_context';
import { GuidePage } from './views/page/guide_page';
import { HomePage } from './views/page/home_page';
import './app_component.css';

/** The root: the light theme (also in dark mode), the toast host, and the app shell with the home. */
export function AppComponent(): ReactElement {
  return (
    <ThemeProvider theme={lightTheme}>
      <ToastHost>
        <AppShell.View home={<GuidePage child={<HomePage />} />} />
      </ToastHost>
    </ThemeProvider>
  );
}
