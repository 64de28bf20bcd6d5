import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import project from '../project/project.json';
import { loadAppConfig } from '../src/app/project/loadAppConfig.ts';
import { offlinePlugins, pageDocuments } from './vite-offline-plugin.ts';

type ConfigHook = (config: object, env: { command: string; mode: string }) => { define: Record<string, string> };

describe('the offline build', () => {
  it.each([
    ['a production build', 'build', 'production', 'true'],
    ['a build for the stores', 'build', 'native', 'false'],
    ['the other name of a store build', 'build', 'store', 'false'],
    ['the dev server', 'serve', 'development', 'false'],
  ])('%s registers a service worker: %s', (_, command, mode, expected) => {
    const own = offlinePlugins()[0] as Plugin & { config: ConfigHook };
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
