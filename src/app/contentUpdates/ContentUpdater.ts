// The check for a newer content pack: the manifest and its signature from the publisher's
// address, verified before anything else is fetched; then only the files the device does not
// hold yet, each verified by size and SHA-256 before it is kept; the project data checked with
// the project's own check; and the pack staged by one write of the record once every file is in.
// Nothing of a pack is used before all of that has passed.
import type { Clock } from '../../platform/clock/types';
import type { PackStorage } from '../../platform/contentPacks/types';
import { StorageFullError } from '../../platform/contentPacks/types';
import type { PackCrypto } from '../../platform/crypto/types';
import type { HttpClient } from '../../platform/http/types';
import type { PackFault } from './packFaults';
import {
  compareAppVersions,
  PACK_CHECKED_PROJECT_FILE,
  PACK_MANIFEST_FILE,
  PACK_PROJECT_FILE,
  PACK_SIGNATURE_FILE,
  PackManifestError,
  parsePackManifest,
  type PackFile,
  type PackManifest,
} from './packManifest';
import { verifyPackSignature } from './packSignature';
import { failedStep, keptVersions, refusedStep, stagedStep, wantsVersion } from './packState';
import type { PackStateStore } from './packStateStore';

/** The content built into the app: its files as the build listed them, and a way to read each. */
interface BuiltInContent {
  files(): Promise<readonly PackFile[]>;
  read(path: string): Promise<Uint8Array | undefined>;
}

export interface ContentUpdaterOptions {
  /** The folder the publisher serves packs from, ending in "/". */
  readonly url: string;
  /** The trusted public keys, base64 SubjectPublicKeyInfo. */
  readonly publicKeys: readonly string[];
  readonly appVersion: string;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly storage: PackStorage;
  readonly state: PackStateStore;
  readonly crypto: PackCrypto;
  readonly builtIn: BuiltInContent;
  /**
   * The project check over a pack's project file: its checked JSON text, or the problems it
   * found. Rejects when the check itself could not be run (its code did not load).
   */
  readonly checkProject: (text: string) => Promise<ProjectCheck>;
  readonly report: (fault: PackFault) => void;
  /** A pack is staged: it shows at the next start. */
  readonly onStaged: (version: number) => void;
}

export type ProjectCheck = { readonly checked: string } | { readonly problems: readonly string[] };

export type CheckOutcome =
  | 'busy'
  | 'no-pack'
  | 'unreachable'
  | 'refused'
  | 'up-to-date'
  | 'app-too-old'
  | 'interrupted'
  | 'storage-full'
  | 'staged';

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** The address of `path` under the folder `url`, each segment escaped. */
function fileAddress(url: string, path: string): string {
  return url + path.split('/').map(encodeURIComponent).join('/');
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.byteLength + b.byteLength);
  joined.set(a);
  joined.set(b, a.byteLength);
  return joined;
}

class Refusal extends Error {
  constructor(readonly fault: PackFault) {
    super(fault);
  }
}

export class ContentUpdater {
  private running: Promise<CheckOutcome> | undefined;

  constructor(private readonly options: ContentUpdaterOptions) {}

  /** Looks for a newer pack and stages it; one check at a time, a second call joins the first. */
  check(): Promise<CheckOutcome> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async get(path: string, fresh = false): Promise<{ status: number; body: Uint8Array } | undefined> {
    // the manifest and its signature are asked of the server itself, past any cache on the way
    const address = fileAddress(this.options.url, path) + (fresh ? `?t=${this.options.clock.now()}` : '');
    try {
      return await this.options.http.get(address);
    } catch {
      return undefined;
    }
  }

  private async run(): Promise<CheckOutcome> {
    const { crypto, report, state, storage } = this.options;
    if (!storage.available()) return 'no-pack';
    const manifestResponse = await this.get(PACK_MANIFEST_FILE, true);
    if (!manifestResponse || manifestResponse.status >= 500) {
      report('unreachable');
      return 'unreachable';
    }
    // nothing published yet
    if (manifestResponse.status !== 200) return 'no-pack';
    const manifestBytes = manifestResponse.body;
    const signatureResponse = await this.get(PACK_SIGNATURE_FILE, true);
    if (!signatureResponse || signatureResponse.status >= 500) {
      report('unreachable');
      return 'unreachable';
    }
    const signatureBytes = signatureResponse.status === 200 ? signatureResponse.body : new Uint8Array();
    // a refusal holds for this manifest with this signature: a publisher halfway through an
    // upload (a new manifest beside the old signature) is heard again once both are up
    const digest = await crypto.sha256Hex(concat(manifestBytes, signatureBytes));
    if ((await state.read()).refused.includes(digest)) return 'refused';
    const verdict = await verifyPackSignature(
      manifestBytes,
      decoder.decode(signatureBytes),
      this.options.publicKeys,
      crypto,
    );
    let manifest: PackManifest | undefined;
    let fault: PackFault | undefined = verdict === 'valid' ? undefined : verdict;
    if (!fault) {
      try {
        manifest = parsePackManifest(decoder.decode(manifestBytes));
      } catch (error) {
        if (!(error instanceof PackManifestError)) throw error;
        fault = 'malformed';
      }
    }
    if (fault || !manifest) {
      // the same manifest is refused again without a download
      await state.update((current) => refusedStep(current, digest));
      report(fault ?? 'malformed');
      return 'refused';
    }

    const current = await state.read();
    if (!wantsVersion(current, manifest.version)) {
      if (manifest.version < (current.active ?? 0)) report('replay');
      return 'up-to-date';
    }
    if (compareAppVersions(manifest.appMinVersion, this.options.appVersion) > 0) {
      report('app-too-old');
      return 'app-too-old';
    }

    try {
      await this.dropUnneeded(manifest.version);
      await this.fetchFiles(manifest);
      const project = await storage.read(manifest.version, PACK_PROJECT_FILE);
      const check = project
        ? await this.options.checkProject(decoder.decode(project)).catch(() => {
            // no verdict on the pack: the next check runs the check again
            throw new Refusal('interrupted');
          })
        : { problems: ['no project data'] };
      if (!('checked' in check)) throw new Refusal('project-invalid');
      await storage.write(manifest.version, PACK_CHECKED_PROJECT_FILE, encoder.encode(check.checked));
      // the manifest goes in last: a folder without it is a download still under way
      await storage.write(manifest.version, PACK_MANIFEST_FILE, manifestBytes);
    } catch (error) {
      if (error instanceof StorageFullError) {
        // half a pack is no use to anyone: the room goes back to the device
        await storage.remove(manifest.version).catch(() => undefined);
        report('storage-full');
        return 'storage-full';
      }
      if (error instanceof Refusal) {
        if (error.fault === 'interrupted') {
          report('interrupted');
          return 'interrupted';
        }
        const version = manifest.version;
        await state.update((now) => failedStep(now, version));
        await storage.remove(version).catch(() => undefined);
        report(error.fault);
        return 'refused';
      }
      throw error;
    }
    const version = manifest.version;
    const staged = await state.update((now) => stagedStep(now, version));
    // an older staged pack that never showed is replaced by this one
    await this.dropUnneeded(version, keptVersions(staged));
    this.options.onStaged(version);
    return 'staged';
  }

  /** Removes every pack folder but those kept and the one being fetched. */
  private async dropUnneeded(fetching: number, kept?: ReadonlySet<number>): Promise<void> {
    const { storage, state } = this.options;
    const keep = kept ?? keptVersions(await state.read());
    for (const version of await storage.versions()) {
      if (version !== fetching && !keep.has(version)) await storage.remove(version);
    }
  }

  /** Where each file the device holds can be copied from, by hash. */
  private async heldFiles(fetching: number): Promise<Map<string, () => Promise<Uint8Array | undefined>>> {
    const { storage, state, builtIn } = this.options;
    const held = new Map<string, () => Promise<Uint8Array | undefined>>();
    for (const version of keptVersions(await state.read())) {
      if (version === fetching) continue;
      const bytes = await storage.read(version, PACK_MANIFEST_FILE).catch(() => undefined);
      if (!bytes) continue;
      try {
        for (const file of parsePackManifest(decoder.decode(bytes)).files)
          held.set(file.sha256, () => storage.read(version, file.path));
      } catch {
        // a kept pack whose manifest no longer reads gives nothing to copy
      }
    }
    for (const file of await builtIn.files().catch(() => [])) {
      if (!held.has(file.sha256)) held.set(file.sha256, () => builtIn.read(file.path));
    }
    return held;
  }

  private async fetchFiles(manifest: PackManifest): Promise<void> {
    const { storage, crypto } = this.options;
    const { version } = manifest;
    const already = await storage.paths(version);
    const held = await this.heldFiles(version);
    const matches = async (bytes: Uint8Array | undefined, file: PackFile) =>
      bytes !== undefined && bytes.byteLength === file.size && (await crypto.sha256Hex(bytes)) === file.sha256;
    for (const file of manifest.files) {
      // a file kept by an earlier, interrupted check is checked again: a write cut short is no file
      if (already.has(file.path) && (await matches(await storage.read(version, file.path), file))) continue;
      const local = await held
        .get(file.sha256)?.()
        .catch(() => undefined);
      if (await matches(local, file)) {
        await storage.write(version, file.path, local!);
        continue;
      }
      const response = await this.get(file.path);
      // a connection that dropped (the body cut short fails the request) or a server error is a
      // download to go on with; a whole answer that is not the listed file is no file of the publisher's
      if (!response || response.status >= 500) throw new Refusal('interrupted');
      if (response.status !== 200 || !(await matches(response.body, file))) throw new Refusal('hash-mismatch');
      await storage.write(version, file.path, response.body);
    }
  }
}
