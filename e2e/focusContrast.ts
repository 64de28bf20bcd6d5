// Contrast as a reader sees it, measured on screenshots. The focus indicator: the control's box screenshotted with the keyboard
// focus and without, compared pixel by pixel. The indicator is the pixels whose colours differ
// by 3:1 or more between the two; it must cover at least the area of a 2-px line round the
// control (the measure of a visible focus indicator in WCAG 2.2).
import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { twoFramesDrawn } from './helpers';

/** Pixels changed by 3:1 or more, and how many a 2-px line round the control covers. */
interface FocusIndicator {
  readonly changed: number;
  readonly required: number;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Focuses `control` as the keyboard would (its own scrolling included) and measures the change. */
async function measureFocusIndicator(page: Page, control: Locator): Promise<FocusIndicator> {
  // a key press first: a focus that follows the keyboard is a visible one
  await page.keyboard.press('Shift');
  await control.focus();
  await expect.poll(() => control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const box = (await control.boundingBox())!;
  const radius = await control.evaluate((el) => {
    const { borderTopLeftRadius: r } = getComputedStyle(el);
    const { width, height } = el.getBoundingClientRect();
    return Math.min(
      r.endsWith('%') ? (parseFloat(r) / 100) * Math.min(width, height) : parseFloat(r) || 0,
      width / 2,
      height / 2,
    );
  });
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // two frames, so the toolkit's focus class has been drawn
  await twoFramesDrawn(page);
  const focused = await pixels(await shot());
  await control.evaluate((el) => (el as HTMLElement).blur());
  await expect.poll(() => control.evaluate((el) => el.matches(':focus'))).toBe(false);
  await twoFramesDrawn(page);
  const plain = await pixels(await shot());
  expect([plain.width, plain.height]).toEqual([focused.width, focused.height]);

  let changed = 0;
  for (let i = 0; i < focused.data.length; i += 3) {
    const a = luminance(focused.data[i]!, focused.data[i + 1]!, focused.data[i + 2]!);
    const b = luminance(plain.data[i]!, plain.data[i + 1]!, plain.data[i + 2]!);
    if (contrast(a, b) >= 3) changed++;
  }
  // the line's area in CSS pixels (round the control's rounded corners), in device pixels
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * radius;
  const scale = focused.width / box.width;
  const required = Math.round(2 * perimeter * scale * scale);
  return { changed, required };
}

export async function expectVisibleFocus(page: Page, control: Locator, name: string): Promise<void> {
  const { changed, required } = await measureFocusIndicator(page, control);
  expect(changed, `${name}: pixels changed by 3:1 or more, of ${required} required`).toBeGreaterThanOrEqual(required);
}

/**
 * Whether a glyph shows: the share of its box that differs by 3:1 or more from the colour at
 * the box's corner (what lies under the glyph) is at least a tenth, as every glyph of the app
 * covers.
 */
export async function expectGlyphDrawn(glyph: Locator, name: string): Promise<void> {
  const { data } = await pixels(await glyph.screenshot({ animations: 'disabled' }));
  const under = luminance(data[0]!, data[1]!, data[2]!);
  let drawn = 0;
  for (let i = 0; i < data.length; i += 3) {
    if (contrast(luminance(data[i]!, data[i + 1]!, data[i + 2]!), under) >= 3) drawn++;
  }
  expect(drawn / (data.length / 3), `${name}: share of the glyph's box drawn`).toBeGreaterThanOrEqual(0.1);
}
