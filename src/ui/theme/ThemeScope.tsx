/*
 * Subscribes to a ThemeProvider and hands its current theme down in two ways, as CSS variables on
 * a wrapping element and through React context, so stylesheets and components change together.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../hooks/useListenable';
import { Theme, type ThemeData } from './Theme';
import type { ThemeProvider } from './ThemeProvider';
import { themeVariables } from './themeVariables';
import styles from './ThemeScope.module.css';

/**
 * Outside a ThemeScope, useTheme gets this dark default.
 */
const ThemeContext = createContext<ThemeData>(Theme.darkTheme);

/** Puts the provider's theme on everything inside, as CSS custom properties and for `useTheme`. */
export function ThemeScope({ provider, children }: { provider: ThemeProvider; children: ReactNode }) {
  // Renders again when the provider notifies, which is how a stored light mode takes effect after
  // the first paint.
  const { theme } = useListenable(provider);
  return (
    <ThemeContext value={theme}>
      <div className={styles.root} style={themeVariables(theme)}>
        {children}
      </div>
    </ThemeContext>
  );
}

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
