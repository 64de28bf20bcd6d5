// The content of this start, chosen before anything is drawn: the start step is written first
// (it is the switch to a staged pack, and it counts the starts of a pack not yet ready), then
// the active pack is checked for every file its manifest lists and its project data read. A pack
// found incomplete is rolled back at once, so a start never draws from files that are gone.
import type { PackStorage } from '../../platform/contentPacks/types';
import type { PackCrypto } from '../../platform/crypto/types';
import type { PackFault } from './packFaults';
import { PACK_MANIFEST_FILE, PACK_PROJECT_FILE, parsePackManifest } from './packManifest';
import { failedStep, keptVersions, readyStep, startStep, type ContentSource } from './packState';
import type { PackStateStore } from './packStateStore';

export interface StartedContent {
  readonly source: ContentSource;
  /** The active pack's checked project data; none for the built-in content. */
  readonly projectText?: string;
  /** Where the active pack's files are served, ending in "/"; none for the built-in content. */
  readonly contentBase?: string;
}

const BUILT_IN: StartedContent = { source: { kind: 'built-in' } };
const decoder = new TextDecoder();

async function packContent(storage: PackStorage, crypto: PackCrypto, version: number): Promise<StartedContent> {
  const manifestBytes = await storage.read(version, PACK_MANIFEST_FILE);
  if (!manifestBytes) throw new Error('no manifest');
  const manifest = parsePackManifest(decoder.decode(manifestBytes));
  const held = await storage.paths(version);
  if (manifest.files.some((file) => !held.has(file.path))) throw new Error('files missing');
  const projectFile = manifest.files.find((file) => file.path === PACK_PROJECT_FILE)!;
  const project = await storage.read(version, PACK_PROJECT_FILE);
  if (!project || (await crypto.sha256Hex(project)) !== projectFile.sha256) throw new Error('project data changed');
  return {
    source: { kind: 'pack', version },
    projectText: decoder.decode(project),
    contentBase: storage.contentBase(version),
  };
}

/**
 * The content this start shows. Never rejects: where the record cannot be read or written, or
 * the pack is not whole, the start shows the previous content or the built-in one.
 */
export async function startContent(
  storage: PackStorage,
  state: PackStateStore,
  crypto: PackCrypto,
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
      return await packContent(storage, crypto, version);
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
