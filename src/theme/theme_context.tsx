import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
} from 'react';
import { lightTheme, type ThemeData, themeCssVariables } from './light';
import './theme_context.css';

const ThemeContext = createContext<ThemeData>(lightTheme);

/** Gives its subtree `theme`, as a context and as CSS custom properties. */
export function ThemeProvider(props: { theme: ThemeData; children: ReactNode }): ReactElement {
  return (
    <ThemeContext.Provider value={props.theme}>
      <div className="vl-theme" style={themeCssVariables(props.theme) as CSSProperties}>
        {props.children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The current theme (the light theme outside any provider). */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
