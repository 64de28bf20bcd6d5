// The content of this start, chosen before anything is drawn: the start step is written first
// (it is the switch to a staged pack, and it counts the starts of a pack not yet ready), then
// the active pack is checked for every file its manifest lists and its project data read. A pack
// found incomplete is rolled back at once, so a start never draws from files that are gone.
import type { PackStorage } from '../../platform/contentPacks/types';
import type { PackFault } from './packFaults';
import type { PictureManifest } from '../pictureVariants';
import { PACK_CHECKED_PROJECT_FILE, PACK_MANIFEST_FILE, PACK_PICTURES_FILE, parsePackManifest } from './packManifest';
import { failedStep, keptVersions, readyStep, startStep, type ContentSource } from './packState';
import type { PackStateStore } from './packStateStore';

export interface StartedContent {
  readonly source: ContentSource;
  /** The active pack's project data in its checked form; none for the built-in content. */
  readonly projectText?: string;
  /** Where the active pack's files are served, ending in "/"; none for the built-in content. */
  readonly contentBase?: string;
  /** The active pack's card picture sizes; none for the built-in content (the build's are used). */
  readonly pictures?: PictureManifest;
}

const BUILT_IN: StartedContent = { source: { kind: 'built-in' } };
// pictures of unknown size are drawn from their own file alone
const PLAIN_PICTURES: PictureManifest = { formats: [], commonSize: null, sizes: {} };

const isSize = (value: unknown): value is readonly [number, number] =>
  Array.isArray(value) && value.length === 2 && value.every((n) => Number.isSafeInteger(n) && n >= 0);

/** A pack's picture sizes, or none where the file is not of that form. */
function packPictures(text: string): PictureManifest {
  try {
    const raw = JSON.parse(text) as Partial<Record<keyof PictureManifest, unknown>>;
    const formats = Array.isArray(raw.formats) ? raw.formats.filter((f) => f === 'webp' || f === 'jpg') : [];
    const sizes = typeof raw.sizes === 'object' && raw.sizes !== null ? Object.entries(raw.sizes) : [];
    if (!(raw.commonSize === null || isSize(raw.commonSize)) || !sizes.every(([, size]) => isSize(size)))
      return PLAIN_PICTURES;
    return { formats, commonSize: raw.commonSize, sizes: Object.fromEntries(sizes) as PictureManifest['sizes'] };
  } catch {
    return PLAIN_PICTURES;
  }
}
const decoder = new TextDecoder();

async function packContent(storage: PackStorage, version: number): Promise<StartedContent> {
  const manifestBytes = await storage.read(version, PACK_MANIFEST_FILE);
  if (!manifestBytes) throw new Error('no manifest');
  const manifest = parsePackManifest(decoder.decode(manifestBytes));
  const held = await storage.paths(version);
  if (manifest.files.some((file) => !held.has(file.path))) throw new Error('files missing');
  const project = await storage.read(version, PACK_CHECKED_PROJECT_FILE);
  if (!project) throw new Error('no checked project data');
  const pictures = await storage.read(version, PACK_PICTURES_FILE);
  return {
    source: { kind: 'pack', version },
    projectText: decoder.decode(project),
    contentBase: await storage.contentBase(version),
    pictures: pictures ? packPictures(decoder.decode(pictures)) : PLAIN_PICTURES,
  };
}

/**
 * The content this start shows. Never rejects: where the record cannot be read or written, or
 * the pack is not whole, the start shows the previous content or the built-in one.
 */
export async function startContent(
  storage: PackStorage,
  state: PackStateStore,
  report: (fault: PackFault) => void,
): Promise<StartedContent> {
  if (!storage.available()) return BUILT_IN;
  let source: ContentSource;
  try {
    let chosen: ContentSource = BUILT_IN.source;
    let rolledBack = false;
    await state.update((before) => {
      const step = startStep(before);
      chosen = step.source;
      const active = before.active;
      rolledBack = active !== undefined && !before.bad.includes(active) && step.state.bad.includes(active);
      return step.state;
    });
    source = chosen;
    if (rolledBack) report('start-failed');
  } catch {
    // a start that cannot be counted could not be rolled back: it shows what was built in
    return BUILT_IN;
  }
  // a rolled-back pack's place may hold another pack to go back to, checked the same way
  for (let tries = 0; source.kind === 'pack' && tries < 3; tries++) {
    const version: number = source.version;
    try {
      return await packContent(storage, version);
    } catch {
      report('pack-missing');
      try {
        const after = await state.update((before) => failedStep(before, version));
        source = after.active === undefined ? BUILT_IN.source : { kind: 'pack', version: after.active };
      } catch {
        return BUILT_IN;
      }
    }
  }
  return BUILT_IN;
}

/**
 * The start that showed `source` has drawn its first screen: it is ready, and the packs no
 * record names any more are removed.
 */
export async function confirmReady(storage: PackStorage, state: PackStateStore, source: ContentSource): Promise<void> {
  if (!storage.available()) return;
  const after = await state.update((before) => readyStep(before, source));
  const kept = keptVersions(after);
  for (const version of await storage.versions()) if (!kept.has(version)) await storage.remove(version);
}
