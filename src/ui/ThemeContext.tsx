/*
 * Passes the theme down the tree through a context, whose null default marks a missing provider:
 * useTheme then throws, so its callers can rely on a theme.
 */
import React, { createContext, useContext, type ReactNode } from 'react';

import type { AppTheme } from '../model/model';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the screen being drawn. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme() is used outside a themed screen');
  return theme;
}
