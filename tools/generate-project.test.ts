/*
 * Builds projects of several sizes in memory and one on disk, then checks them with the app's own
 * loader and by following their keys, files and links. The in-memory cases each generate their own
 * project. The disk cases share one 20-article project, written while the tests are collected and
 * only read afterwards. Everything on disk lives under one temporary folder, removed after the
 * last test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../src/app/project/loadAppConfig.ts';
import { duplicateKeyProblems } from './projectFileChecks.ts';
import { generateProject, writeGeneratedProject } from './generate-project.mjs';

/**
 * Made at module load rather than in a hook, because the `writeGeneratedProject` block below
 * already needs it while its body is being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'quillex-generated-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface RawEntry {
  readonly kind: string;
  readonly page: { readonly routeId: string; readonly contentFile?: string; readonly searchKeywords: string[] };
  readonly cards?: Record<string, { readonly image: string }>;
}

const customEntries = (project: { routeEntries: RawEntry[] }) =>
  project.routeEntries.filter((entry) => entry.kind === 'custom');

describe('generateProject', () => {
  it.each([1, 20, 45, 200])('builds a valid project of %i articles, each on the dashboard once', (count) => {
    const { project } = generateProject(count);
    const config = loadAppConfig(project);
    const articles = customEntries(project);
    expect(articles).toHaveLength(count);

    // every card sits in a group that the dashboard shows, so every article can be opened
    const dashboardId = config.routeEntries.find((entry) => entry.kind === 'dashboard')!.page.routeId;
    const dashboard = project.routeEntries.find((entry: RawEntry) => entry.kind === 'dashboard');
    // A card is keyed by its container: the dashboard's route id for a list card, or a slash and
    // the carousel's item id. Dashboard slots hold that id without the slash, so it is added here.
    const shownKeys = new Set([
      dashboardId,
      ...dashboard.page.slots.map((slot: { itemKey: string }) => `/${slot.itemKey}`),
    ]);
    const cardKeys = articles.flatMap((entry: RawEntry) => Object.keys(entry.cards ?? {}));
    expect(cardKeys).toHaveLength(count);
    expect(cardKeys.filter((key: string) => !shownKeys.has(key))).toEqual([]);

    const routeIds = articles.map((entry: RawEntry) => entry.page.routeId);
    expect(new Set(routeIds).size).toBe(count);
    expect(project.navigationDrawer.items).toEqual(routeIds);
  });

  it('builds a project of 10,000 articles inside every range the check allows', { timeout: 60_000 }, () => {
    const { project } = generateProject(10_000, { keywords: true });
    expect(duplicateKeyProblems(JSON.stringify(project, null, 2))).toEqual([]);
    // The two extra entries are the dashboard and the one other committed entry, which are carried
    // over once however many articles there are.
    expect(loadAppConfig(project).routeEntries).toHaveLength(10_002);
  });

  it('repeats the committed mix of list cards, carousels and native ads', () => {
    const kindsOf = (count: number) => {
      const { project } = generateProject(count);
      const dashboard = project.routeEntries.find((entry: RawEntry) => entry.kind === 'dashboard');
      const kinds = Object.values(dashboard.items as Record<string, { kind: string }>).map((item) => item.kind);
      return {
        carousels: kinds.filter((k) => k === 'carousel').length,
        ads: kinds.filter((k) => k === 'nativeAd').length,
      };
    };
    const one = kindsOf(20);
    expect(one.carousels).toBeGreaterThan(0);
    expect(one.ads).toBeGreaterThan(0);
    // The exact factor of ten needs both counts to fill whole blocks of committed articles. A
    // cut-off last block keeps its ads but drops carousels whose cards all lie past the count.
    expect(kindsOf(200)).toEqual({ carousels: one.carousels * 10, ads: one.ads * 10 });
  });

  it('gives the same project for the same count', () => {
    // Comparing text also catches a change in key order. Ids stay equal because they come from
    // hashed labels and a fixed start second, not from the clock or random numbers.
    expect(JSON.stringify(generateProject(57, { keywords: true }).project)).toBe(
      JSON.stringify(generateProject(57, { keywords: true }).project),
    );
  });

  it.each([
    { keywords: true, every: (words: string[]) => words.length > 0 },
    { keywords: false, every: (words: string[]) => words.length === 0 },
  ])('gives keywords only when asked (keywords: $keywords)', ({ keywords, every }) => {
    const { project } = generateProject(30, { keywords });
    expect(customEntries(project).every((entry: RawEntry) => every(entry.page.searchKeywords))).toBe(true);
  });

  // Zero and -3 fail the lower bound, while 2.5 and NaN fail the integer check. NaN is also what
  // the command line passes on for a count that is not a number.
  it.each([0, -3, 2.5, Number.NaN])('refuses %s articles', (count) => {
    expect(() => generateProject(count)).toThrow(/whole number/);
  });
});

describe('writeGeneratedProject', () => {
  const written = writeGeneratedProject(join(dir, 'twenty'), 20);
  const project = JSON.parse(readFileSync(written.projectPath, 'utf8'));
  const asset = (path: string) => join(written.publicDir, path);

  it('writes a project file that loads', () => {
    expect(() => loadAppConfig(project)).not.toThrow();
  });

  it('writes every file the project names', () => {
    const paths = [
      'assets/error_page.html',
      project.navigationDrawer.headerImage,
      project.appIcon,
      ...customEntries(project).flatMap((entry: RawEntry) => [
        entry.page.contentFile!,
        ...Object.values(entry.cards ?? {}).map((card) => card.image),
      ]),
    ];
    // Three shared files plus a page and a picture for each article make 43, so an entry without a
    // card cannot slip through the existence check below.
    expect(paths).toHaveLength(3 + 20 * 2);
    expect(paths.filter((path) => !existsSync(asset(path)))).toEqual([]);
  });

  it('points each article at its own picture and its in-app links at generated pages', () => {
    const routeIds = new Set(written.routeIds);
    let linkCount = 0;
    for (const entry of customEntries(project) as RawEntry[]) {
      const html = readFileSync(asset(entry.page.contentFile!), 'utf8');
      // Only the file name is compared, as the picture lies in the same folder as the page that
      // shows it.
      const picture = Object.values(entry.cards ?? {})[0]!
        .image.split('/')
        .pop()!;
      const pictures = [...html.matchAll(/<img[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      // Needed because `every` is true for an empty list, so a page without pictures would pass
      // the next check.
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.every((src) => src === picture)).toBe(true);
      // Links carry the route id without its leading slash, which is put back to match `routeIds`.
      const links = [...html.matchAll(/quillex[vV]3:\/\/(custompage_[0-9a-f_]+)/g)].map((m) => `/${m[1]}`);
      expect(links.filter((routeId) => !routeIds.has(routeId))).toEqual([]);
      linkCount += links.length;
    }
    // Counted over all pages, so a single article may have no in-app link, but the link check
    // cannot pass by finding none.
    expect(linkCount).toBeGreaterThan(0);
  });
});
