/*
 * Checks what the offline build decides without running a build: whether the worker flag is on,
 * what the index head holds, which page documents come out, and how the site's address is read.
 * The functions are called directly on the sample project, once as it stands and once with changed
 * name and colour. Paths such as index.html are relative, so the tests must run from the
 * repository's root. QUILLEX_SITE_URL must be unset or empty, since an omitted site is read from
 * the environment.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import project from '../project/project.json';
import { loadAppConfig } from '../src/app/project/loadAppConfig.ts';
import { siteAddress } from './page-documents.ts';
import { indexDocument, offlinePlugins, pageDocuments } from './vite-offline-plugin.ts';

/**
 * Vite allows a hook to be a function or an object; this narrows it to the plain call made below.
 */
type ConfigHook = (config: object, env: { command: string; mode: string }) => { define: Record<string, string> };

describe('the offline build', () => {
  it.each([
    ['a production build', 'build', 'production', 'true'],
    ['a build for the stores', 'build', 'native', 'false'],
    ['the other name of a store build', 'build', 'store', 'false'],
    ['the dev server', 'serve', 'development', 'false'],
  ])('%s registers a service worker: %s', (_, command, mode, expected) => {
    // The plugin that sets the flag must stay first in the returned array. Its hook gets no root
    // here, so it reads the project from the working directory.
    const own = offlinePlugins()[0] as Plugin & { config: ConfigHook };
    // A define is source text, so the flag is the string 'true', not a boolean.
    expect(own.config({}, { command, mode }).define.__QUILLEX_SERVICE_WORKER__).toBe(expected);
  });

  it('writes a document for every page address but the first page, at its route id', () => {
    const config = loadAppConfig(project);
    const index = readFileSync('index.html', 'utf8');
    const files = pageDocuments(index, config, 'public', '/shop/');
    const names = files.map((f) => f.fileName);
    expect(names).toContain('about.html');
    expect(names).toContain('custompage_1619757000_5417bd1ac5.html');
    expect(names.some((n) => n.startsWith('dashboard'))).toBe(false);
    // Two routes may share an address; a second file of the same name would overwrite the first.
    expect(new Set(names).size).toBe(names.length);
    const article = files.find((f) => f.fileName === 'custompage_1619757000_5417bd1ac5.html')!.html;
    expect(article).toMatch(
      /<meta property="og:image" content="\/shop\/downloaded_assets\/custompage_1619757000_5417bd1ac5\/file_\d+\.jpg" \/>/,
    );
    expect(article).toContain('<meta property="og:title" content="Start Here: Your First Balcony Garden" />');
    // the tab's title is the one the app sets once it runs
    expect(article).toContain('<title>Start Here: Your First Balcony Garden – Balcony Harvest</title>');
  });
});

describe("the index page's head", () => {
  // the sample as a publisher changes it: name, bar colour and description
  const changed = structuredClone(project) as Record<string, unknown> & typeof project;
  // The inner quotes are part of the value, and the page's title is expected without them.
  changed.appName = '"Rooftop Beans"';
  // The first two hex digits are dropped on the way to the page: 0xFF123456 becomes #123456.
  changed.appTheme.appBar = { ...changed.appTheme.appBar, color: '0xFF123456' };
  const config = loadAppConfig(changed);
  const description = { appDescription: 'Beans & peas on a roof' };
  const index = readFileSync('index.html', 'utf8');

  it('follows the project: bar colour, icons, description and preview, no placeholder left', () => {
    // Passing undefined still triggers the parameter's default, which asks the environment for the
    // site.
    const html = indexDocument(index, config, description, '/shop/', undefined);
    expect(html).toContain('<meta name="theme-color" content="#123456" />');
    expect(html).toContain('<link rel="icon" type="image/png" sizes="32x32" href="/shop/icons/favicon-32.png" />');
    expect(html).toContain('<link rel="apple-touch-icon" href="/shop/icons/apple-touch-icon.png" />');
    expect(html).toContain('<meta name="description" content="Beans &amp; peas on a roof" />');
    expect(html).toContain('<meta property="og:title" content="Rooftop Beans" />');
    expect(html).toContain('<meta property="og:image" content="/shop/icons/icon-512.png" />');
    expect(html).not.toMatch(/data:,|#c5031d|og:url|rel="canonical"/);
  });

  it('has absolute preview addresses and a canonical link where the site is known, as every page document', () => {
    // The closing slash matters: icons/icon-512.png resolves to /app/icons/icon-512.png, but
    // against /app it would lose the app folder.
    const site = 'https://beans.example/app/';
    const html = indexDocument(index, config, description, '/app/', site);
    expect(html).toContain('<meta property="og:image" content="https://beans.example/app/icons/icon-512.png" />');
    expect(html).toContain('<meta property="og:url" content="https://beans.example/app/" />');
    expect(html).toContain('<link rel="canonical" href="https://beans.example/app/" />');
    // The finished index page is the template here, as in the build, so its canonical link must be
    // replaced, not joined by a second.
    const about = pageDocuments(html, config, 'public', '/app/', site).find((f) => f.fileName === 'about.html')!.html;
    expect(about.match(/rel="canonical"/g)).toHaveLength(1);
    expect(about).toContain('<link rel="canonical" href="https://beans.example/app/about" />');
    expect(about).toContain('<meta name="theme-color" content="#123456" />');
  });
});

describe('QUILLEX_SITE_URL', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://beans.example', 'https://beans.example/'],
    ['https://beans.example/app', 'https://beans.example/app/'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
  ])('%s gives the site %s', (value, site) => {
    expect(siteAddress({ QUILLEX_SITE_URL: value })).toBe(site);
  });

  it.each(['beans.example', 'ftp://beans.example/', 'https://beans.example/?a=1', 'not an address'])(
    '"%s" stops the build, naming the variable',
    (value) => {
      // The message must open with the variable's name and quote the refused value.
      expect(() => siteAddress({ QUILLEX_SITE_URL: value })).toThrow(/^QUILLEX_SITE_URL ".*" is not a site's address/);
    },
  );
});
