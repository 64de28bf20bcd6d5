// The toolkit's own theme provider also brings its CSS-variables provider, which these themes
// never use (they have no colour schemes); for such a theme it draws the system provider with
// the theme marked as having no variables, which is all this does.
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

export function AppThemeProvider({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  const withoutVars = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <ThemeProvider theme={withoutVars}>{children}</ThemeProvider>;
}
