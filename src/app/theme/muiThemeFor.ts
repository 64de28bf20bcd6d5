import type { Theme } from '@mui/material/styles';
import { toMuiTheme } from './muiTheme';
import type { ThemeSpec } from './types';

// Theme records are built once and never change, so each maps to one toolkit theme.
const cache = new WeakMap<ThemeSpec, Theme>();

export function muiThemeFor(spec: ThemeSpec): Theme {
  let theme = cache.get(spec);
  if (!theme) {
    theme = toMuiTheme(spec);
    cache.set(spec, theme);
  }
  return theme;
}
