// The pages the app's figures are held against, written into the served build folder:
// a static snapshot of the dashboard as the app drew it (its HTML and every CSS rule, no script),
// the fair snapshot (the app's own prerendered page, its preloads kept, its scripts removed),
// a page that only opens the article's frame on a tap, and a page that only slides a panel in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SNAPSHOT_PAGE = 'bench-snapshot.html';
export const TAP_REFERENCE_PAGE = 'bench-tap-reference.html';
export const DRAWER_REFERENCE_PAGE = 'bench-drawer-reference.html';
export const FAIR_SNAPSHOT_PAGE = 'bench-fair-snapshot.html';
export const REFERENCE_PAGES = Object.freeze([
  SNAPSHOT_PAGE,
  FAIR_SNAPSHOT_PAGE,
  TAP_REFERENCE_PAGE,
  DRAWER_REFERENCE_PAGE,
]);

/**
 * Runs in the page: the document as plain HTML with every style sheet's rules (Emotion's
 * inserted ones included) in one <style>, and no script. URLs inside the CSS are made
 * root-relative so the snapshot works from any port.
 */
function serialiseDashboard() {
  const absolute = (text, base) =>
    text.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, _quote, url) => {
      if (url.startsWith('data:')) return whole;
      const resolved = new URL(url, base);
      const local = resolved.origin === location.origin ? resolved.pathname + resolved.search : resolved.href;
      return `url("${local}")`;
    });
  const sheets = [...document.styleSheets, ...(document.adoptedStyleSheets ?? [])];
  const css = sheets
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => absolute(rule.cssText, sheet.href ?? document.baseURI)).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
  const root = document.documentElement.cloneNode(true);
  for (const node of root.querySelectorAll(
    'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], link[as="script"]',
  )) {
    node.remove();
  }
  const style = document.createElement('style');
  style.textContent = css;
  root.querySelector('head').append(style);
  return `<!DOCTYPE html>\n${root.outerHTML}\n`;
}

/**
 * Runs in the page from before the tap: how the drawer's panel slides in, read mid-slide. A
 * panel kept in place while shut carries its closing transition until it opens, so the style is
 * read only once a transition of the panel runs: the opening one.
 */
async function drawerMotion() {
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const panel = document.querySelector('[data-testid="drawer"]');
    if (!panel || !panel.getAnimations().some((a) => a.playState === 'running')) continue;
    const style = getComputedStyle(panel);
    const list = (text) => text.split(/,(?![^(]*\))/).map((part) => part.trim());
    const properties = list(style.transitionProperty);
    const at = properties.findIndex((name) => name === 'transform' || name === 'all');
    const duration = at < 0 ? '0s' : list(style.transitionDuration)[at % list(style.transitionDuration).length];
    if (duration === '0s') continue;
    const easings = list(style.transitionTimingFunction);
    return { width: panel.getBoundingClientRect().width, duration, easing: easings[at % easings.length] };
  }
  return undefined;
}

/**
 * Saves the dashboard that `page` shows as the snapshot page; call it with the dashboard drawn
 * and the drawer closed.
 * @param {import('@playwright/test').Page} page
 */
export async function writeSnapshot(page, folder) {
  const html = await page.evaluate(serialiseDashboard);
  writeFileSync(join(folder, SNAPSHOT_PAGE), html);
  return { bytes: Buffer.byteLength(html) };
}

/**
 * The app's prerendered page with nothing that runs: every script element and every preload of
 * a script removed, the style sheets, fonts and picture preloads it asks for kept. What the
 * first screen could be at best with the very page the app sends.
 */
function fairSnapshotOf(html) {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi, '')
    .replace(/<link\b[^>]*\bas=["']?script\b[^>]*>/gi, '');
}

/** Writes the fair snapshot of the build in `folder` beside its index page. */
export function writeFairSnapshot(folder) {
  const html = fairSnapshotOf(readFileSync(join(folder, 'index.html'), 'utf8'));
  writeFileSync(join(folder, FAIR_SNAPSHOT_PAGE), html);
  return { bytes: Buffer.byteLength(html) };
}

// MUI's entering slide, should the panel never show its own
const DEFAULT_MOTION = Object.freeze({ width: 304, duration: '225ms', easing: 'cubic-bezier(0, 0, 0.2, 1)' });

/** Opens the app's drawer and reads how it slides, for the reference page. */
export async function readDrawerMotion(page) {
  const sliding = page.evaluate(drawerMotion);
  const opened = page.evaluate(() => window.__bench.panelOpened('[data-testid="drawer"]'));
  await page.tap('[data-testid="menu-button"]');
  const [motion] = await Promise.all([sliding, opened]);
  return motion ?? DEFAULT_MOTION;
}

const PAGE_HEAD = `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">`;

/**
 * A page that does nothing but open the article in a frame below a 56-high bar on a tap. Its
 * card carries a word, so the page has a first contentful paint to time a press from.
 */
export function writeTapReference(folder, articleUrl, routeId) {
  const html = `${PAGE_HEAD}
<title>Tap reference</title>
<style>
  html, body { margin: 0; height: 100%; }
  #card { position: absolute; left: 0; top: 56px; width: 100%; height: 200px; background: #b5daea; }
  iframe { position: fixed; left: 0; top: 56px; width: 100%; height: calc(100% - 56px); border: 0; display: block; background: #fff; }
</style></head>
<body>
<div id="card" data-testid="page-card" data-route="${routeId}">Article</div>
<script>
  document.getElementById('card').addEventListener('click', () => {
    const frame = document.createElement('iframe');
    frame.dataset.testid = 'web-view';
    frame.src = ${JSON.stringify(articleUrl)};
    document.body.append(frame);
  });
</script>
</body></html>
`;
  writeFileSync(join(folder, TAP_REFERENCE_PAGE), html);
}

/** A page that does nothing but slide a panel in on a tap, as the drawer does. */
export function writeDrawerReference(folder, motion) {
  const html = `${PAGE_HEAD}
<title>Drawer reference</title>
<style>
  html, body { margin: 0; height: 100%; }
  #menu { position: absolute; left: 4px; top: 4px; width: 48px; height: 48px; border: 0; background: #206150; }
  #panel { position: fixed; left: 0; top: 0; bottom: 0; width: ${motion.width}px; background: #fff;
    transform: translateX(-100%); visibility: hidden;
    transition: transform ${motion.duration} ${motion.easing}; }
  #panel.open { transform: none; visibility: visible; }
</style></head>
<body>
<button id="menu" data-testid="menu-button" aria-label="Open menu"></button>
<div id="panel" data-testid="drawer"></div>
<script>
  document.getElementById('menu').addEventListener('click', () => document.getElementById('panel').classList.add('open'));
</script>
</body></html>
`;
  writeFileSync(join(folder, DRAWER_REFERENCE_PAGE), html);
}
