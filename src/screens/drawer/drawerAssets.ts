// What the drawer's panel draws besides its code: the icon font faces of its rows and its header
// picture. The browser asks for a font only when text in it is laid out and for a background
// picture only when its box is drawn, so a panel drawn without them first shows bare rows and an
// empty header; loading them ahead makes its first opening complete.
import { iconFontCss } from '../../app/icons';
import type { NavigationDrawerConfig } from '../../app/records';

/** The CSS font shorthands of the faces the rows' icons are drawn in, each once. */
function rowIconFaces(drawer: NavigationDrawerConfig): string[] {
  const faces = drawer.items.map(({ page }) => {
    const { fontFamily, fontWeight } = iconFontCss(page.icon);
    return `${fontWeight} ${drawer.iconStyle.size}px ${fontFamily}`;
  });
  return [...new Set(faces)];
}

/**
 * Loads the rows' icon faces and the header picture, decoded. Resolves once all have arrived;
 * one that cannot be loaded is left out (the panel draws without it, as it would anyway).
 */
export async function loadDrawerAssets(
  drawer: NavigationDrawerConfig,
  assetUrl: (path: string) => string,
): Promise<void> {
  const fonts = rowIconFaces(drawer).map((face) => document.fonts.load(face));
  const picture = new Image();
  picture.src = assetUrl(drawer.headerImage);
  // held for the process: the decoded picture stays at hand for the header
  kept.push(picture);
  await Promise.allSettled([...fonts, picture.decode()]);
}

const kept: HTMLImageElement[] = [];
