/*
 * Runs `contrastWarnings` on the shipped project and on copies with altered colours, and checks
 * the warning lines it returns. The project is loaded once, and each case narrows the lines by
 * role or place, so poor pairs elsewhere in the project do not disturb it.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../../project/project.json';
import { contrastWarnings } from './contrastWarnings';
import { loadAppConfig } from './loadAppConfig';
import type { AppConfig } from '../records';

const config = loadAppConfig(shipped);

describe('contrastWarnings', () => {
  it('names the pair, its ratio and where it is used, once per pair', () => {
    const lines = contrastWarnings(config);
    expect(lines).toContain(
      'Poor colour contrast: #ffffff on #81d9ff (native ad text on its card) is 1.58:1, below 4.5:1; ' +
        'in native ad card nativeadcard_1619757020_9a8b7c6d5e',
    );
    expect(new Set(lines).size).toBe(lines.length);
  });

  it('warns about a palette pair only when it falls below the minimum', () => {
    // The spreads copy each level down to the palette, leaving the shared `config` as it was; the
    // surface stays opaque, since a see-through one would be skipped.
    const withPalette = (onPrimary: number): AppConfig => ({
      ...config,
      navigationDrawer: { ...config.navigationDrawer, palette: { ...config.navigationDrawer.palette, primary: 0xffffffff, onPrimary } },
    });
    const drawerLines = (c: AppConfig) => contrastWarnings(c).filter((line) => line.includes('(on-primary on primary)') && line.includes('the drawer palette'));
    // Black on white is 21:1, far above 4.5.
    expect(drawerLines(withPalette(0xff000000))).toEqual([]);
    expect(drawerLines(withPalette(0xffeeeeee))).toEqual([
      'Poor colour contrast: #eeeeee on #ffffff (on-primary on primary) is 1.16:1, below 4.5:1; in the drawer palette',
    ]);
    // invisible text is the catalogue's way to hide a text, not a poor pair
    expect(drawerLines(withPalette(0x00eeeeee))).toEqual([]);
  });

  it('checks the update notice in the app theme: the shipped theme passes, a surface like its text warns for both', () => {
    const noticeLines = (c: AppConfig) => contrastWarnings(c).filter((line) => line.includes('the update notice'));
    expect(noticeLines(config)).toEqual([]);
    // Two neighbouring greys, both opaque, so the pairs are measured and not skipped.
    const grey = { ...config.appTheme.palette, surface: 0xff777777, onSurface: 0xff888888 };
    const lines = noticeLines({ ...config, appTheme: { ...config.appTheme, palette: grey } });
    // The pattern takes the role out of the parentheses; the order is that of `noticePairs`, which
    // the Map of findings keeps.
    expect(lines.map((line) => line.match(/\((update notice [^)]*)\)/)?.[1])).toEqual([
      'update notice text on its surface',
      'update notice button on its surface',
    ]);
  });
});
