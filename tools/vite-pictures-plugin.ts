// Card pictures at the sizes they are drawn: the production build makes every card picture the
// project names in the widths the layouts need, as WebP and as JPEG, and the app learns their
// sizes and formats from the virtual module "virtual:pictures". The variants are build output
// only; encoded files are kept in a cache folder by the source's hash, so a rebuild (or the
// benchmark's projects, which repeat the same pictures) encodes nothing twice.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import {
  pictureManifest,
  variantPath,
  variantWidths,
  type PictureManifest,
  type VariantFormat,
} from '../src/app/pictureVariants.ts';
import { readProject } from './vite-project-plugin.ts';

const VIRTUAL_ID = 'virtual:pictures';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const DEFAULT_PROJECT = 'project/project.json';
// AVIF came out about a tenth smaller than WebP on these pictures at 15–20 times the encoding
// time and a slower decode on phones: it does not pay, so WebP it is, with the JPEG beside it
const FORMATS: readonly VariantFormat[] = ['webp', 'jpg'];
const ENCODING = { webp: { quality: 75, effort: 5 }, jpg: { quality: 78, mozjpeg: true } } as const;
const CACHE_VERSION = 'v1';
// sharp spreads one encode over its own threads; a few at once keep them busy, and a large
// project's pictures are never all in memory together
const AT_ONCE = Math.max(2, Math.min(8, availableParallelism()));

/** Runs `task` for each item, `limit` at a time; resolves with the results in order. */
async function eachAtMost<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Every string under a key named "image" in the project: the card pictures. */
function cardPicturePaths(project: unknown): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        if (key === 'image' && typeof child === 'string' && /\.(jpe?g|png)$/i.test(child)) found.add(child);
        else walk(child);
      }
    }
  };
  walk(project);
  return [...found].sort();
}

interface Source {
  readonly path: string;
  /** The file it is read from when its variants are encoded: no picture stays in memory. */
  readonly file: string;
  /** Of the file's bytes, naming its encoded variants in the cache. */
  readonly hash: string;
  readonly width: number;
  readonly height: number;
}

/** A picture the project names; without `source` it is missing or unreadable and gets no variants. */
interface Picture {
  readonly path: string;
  readonly source?: Source;
}

/** The card pictures of the project at `projectPath`, read from `publicDir` with their sizes. */
async function readPictureSources(
  projectPath: string,
  publicDir: string,
  env: Record<string, string | undefined>,
  sharp: Sharp,
): Promise<Picture[]> {
  const project = readProject(projectPath, env);
  return eachAtMost(cardPicturePaths(project), AT_ONCE, async (path): Promise<Picture> => {
    const file = publicDir ? join(publicDir, path) : '';
    if (!file || !existsSync(file)) return { path };
    const bytes = readFileSync(file);
    const hash = createHash('sha256').update(CACHE_VERSION).update(bytes).digest('hex').slice(0, 24);
    const meta = await sharp(bytes)
      .metadata()
      .catch(() => undefined);
    return meta?.width && meta.height
      ? { path, source: { path, file, hash, width: meta.width, height: meta.height } }
      : { path };
  });
}

/** The picture manifest a production build of that project makes ("virtual:pictures"). */
function builtManifest(pictures: readonly Picture[]): PictureManifest {
  // a size of 0 × 0 marks a picture the build could not read: it is drawn from its path alone
  const sizes = new Map(pictures.map(({ path, source }) => [path, [source?.width ?? 0, source?.height ?? 0] as const]));
  return pictureManifest(FORMATS, sizes);
}

/**
 * The same for a content pack, which carries it beside its pictures (tools/pack-content.mjs
 * loads this module by its path, and hands over its own sharp: the loader is gone by then).
 * @public
 */
export async function packPictureManifest(
  projectPath: string,
  publicDir: string,
  env: Record<string, string | undefined>,
  sharp: Sharp,
): Promise<PictureManifest> {
  return builtManifest(await readPictureSources(projectPath, publicDir, env, sharp));
}

type Sharp = (typeof import('sharp'))['default'];

export function picturesPlugin(): Plugin {
  let config: ResolvedConfig;
  let sources: Promise<Picture[]> | undefined;
  const readSources = () =>
    (sources ??= import('sharp').then(({ default: sharp }) =>
      readPictureSources(
        resolve(config.root, process.env.QUILLEX_PROJECT || DEFAULT_PROJECT),
        config.publicDir,
        process.env,
        sharp,
      ),
    ));
  const building = () => config.command === 'build';
  return {
    name: 'quillex-pictures',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const manifest = builtManifest(await readSources());
      // the dev server has no variants: its cards load the project's JPEG
      return `export default ${JSON.stringify(building() ? manifest : { ...manifest, formats: [] })};`;
    },
    async generateBundle() {
      if (!building() || config.build.ssr) return;
      const { default: sharp } = await import('sharp');
      const cacheDir = join(config.cacheDir, 'pictures');
      mkdirSync(cacheDir, { recursive: true });
      const jobs: { source: Source; width: number; format: VariantFormat; fileName: string }[] = [];
      for (const { source } of await readSources()) {
        if (!source) continue;
        for (const width of variantWidths(source.width)) {
          for (const format of FORMATS) {
            const fileName = variantPath(source.path, width, format, source.width);
            if (fileName !== source.path) jobs.push({ source, width, format, fileName });
          }
        }
      }
      // a picture the project names many times (or copies) is encoded once per width and format
      const encoded = new Map<string, Promise<Buffer>>();
      const encode = ({ source, width, format }: (typeof jobs)[number]) => {
        const cached = join(cacheDir, `${source.hash}-${width}.${format}`);
        let data = encoded.get(cached);
        if (!data) {
          data = existsSync(cached)
            ? Promise.resolve(readFileSync(cached))
            : (async () => {
                const resized = sharp(source.file).resize({ width, withoutEnlargement: true });
                const bytes = await (
                  format === 'webp' ? resized.webp(ENCODING.webp) : resized.jpeg(ENCODING.jpg)
                ).toBuffer();
                writeFileSync(cached, bytes);
                return bytes;
              })();
          encoded.set(cached, data);
        }
        return data;
      };
      await eachAtMost(jobs, AT_ONCE, async (job) => {
        this.emitFile({ type: 'asset', fileName: job.fileName, source: await encode(job) });
      });
    },
  };
}
