// The toolkit's createTheme reaches its CSS-variables variant only for `cssVariables: true`,
// which this app's themes never set. In its place goes a stub that says so, and the variant's
// machinery (some 4 kB gzip of the start-up script) stays out of the build. A toolkit whose
// createTheme no longer imports the variant that way stops the build, so the bytes never come
// back unseen.
import type { Plugin } from 'vite';

const STUB = '\0quillex:theme-without-css-variables';
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
const VARIANT = './createThemeWithVars.mjs';

export function themesWithoutCssVariables(): Plugin {
  return {
    name: 'quillex-themes-without-css-variables',
    enforce: 'pre',
    resolveId: (source, importer) => (source === VARIANT && importer && CREATE_THEME.test(importer) ? STUB : undefined),
    load(id) {
      if (id !== STUB) return undefined;
      return "export default function createThemeWithVars() { throw new Error('The app builds its themes without CSS variables'); }";
    },
    transform(code, id) {
      if (CREATE_THEME.test(id) && !code.includes(`"${VARIANT}"`))
        this.error(`@mui/material's createTheme no longer imports ${VARIANT}: update tools/vite-toolkit-plugin.ts`);
      return undefined;
    },
  };
}
