// The toolkit's theme builders bring along two parts this app never calls: createTheme reaches
// its CSS-variables variant only for `cssVariables: true`, which this app's themes never set,
// and every theme carries a writer of itself as source code (`toRuntimeSource`, for another
// styling engine), which nothing here calls. In their places go stubs that say so, and their
// code (some 4.8 kB gzip of the start-up script) stays out of the build. A toolkit whose
// builders no longer import them that way stops the build, so the bytes never come back unseen.
import type { Plugin } from 'vite';

interface LeftOut {
  /** The toolkit module that imports the part. */
  readonly importer: RegExp;
  /** The import, as that module writes it. */
  readonly source: string;
  readonly stub: string;
}

const LEFT_OUT: readonly LeftOut[] = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    source: './createThemeWithVars.mjs',
    stub: "export default function createThemeWithVars() { throw new Error('The app builds its themes without CSS variables'); }",
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.mjs$/,
    source: './stringifyTheme.mjs',
    stub: "export function stringifyTheme() { throw new Error('The app never writes its themes out as source'); }",
  },
];

const STUB_PREFIX = '\0quillex:toolkit-left-out:';

export function themesWithoutCssVariables(): Plugin {
  return {
    name: 'quillex-themes-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      const index = LEFT_OUT.findIndex((part) => part.source === source && importer && part.importer.test(importer));
      return index === -1 ? undefined : `${STUB_PREFIX}${index}`;
    },
    load(id) {
      if (!id.startsWith(STUB_PREFIX)) return undefined;
      return LEFT_OUT[Number(id.slice(STUB_PREFIX.length))]?.stub;
    },
    transform(code, id) {
      for (const part of LEFT_OUT) {
        if (part.importer.test(id) && !code.includes(`"${part.source}"`))
          this.error(`${id} no longer imports ${part.source}: update tools/vite-toolkit-plugin.ts`);
      }
      return undefined;
    },
  };
}
