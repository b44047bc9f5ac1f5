import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { theme } from './theme';

/** The component library's theme around a screen or dialog that draws with it. */
export function ThemeRoot(props: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}
