// A content pack: the publisher's articles, pictures and checked project data, listed in a
// manifest that the publisher signs. The app reads a manifest from the network as untrusted
// text: only a manifest of this exact shape, whose every path stays inside the pack and names
// one of the app's own content kinds, goes any further.

/** One file of a pack, at its path under the app's base. */
export interface PackFile {
  readonly path: string;
  /** Lower-case hex of the SHA-256 of the file's bytes. */
  readonly sha256: string;
  readonly size: number;
}

export interface PackManifest {
  /** A whole number above 0; each pack the publisher makes has a higher one. */
  readonly version: number;
  /** The lowest app version (as in the project's appVersion) that can show this content. */
  readonly appMinVersion: string;
  readonly files: readonly PackFile[];
}

/** The names of a pack's own files, beside its content, on the server. */
export const PACK_MANIFEST_FILE = 'pack-manifest.json';
export const PACK_SIGNATURE_FILE = 'pack-manifest.sig';
/** The project file inside a pack, as the publisher's build read it (its overrides applied). */
export const PACK_PROJECT_FILE = 'project.json';
/**
 * The same data in the form the project check gives (defaults in, colours as numbers), written
 * beside a pack's files once the check passed on the device; the app's records are built from it.
 */
export const PACK_CHECKED_PROJECT_FILE = 'project.checked.json';
/** The sizes of the pack's card pictures and the formats of their sized copies. */
export const PACK_PICTURES_FILE = 'pictures.json';
/** The folder of the articles and pictures, inside a pack as in the app. */
const PACK_CONTENT_FOLDER = 'downloaded_assets/';

// the kinds of file an article and its pictures are made of
const CONTENT_KINDS = /\.(html?|css|js|json|txt|svg|jpe?g|png|gif|webp|avif|woff2?|ttf|otf|mp3|mp4|webm)$/i;
const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._ -]*$/;
const SHA256 = /^[0-9a-f]{64}$/;
const DOTTED = /^\d+(\.\d+)*$/;
/** A pack far above any real catalogue is refused rather than downloaded. */
const PACK_LIMITS = { files: 20_000, fileBytes: 64 * 1024 * 1024, pathLength: 400 } as const;

/**
 * Whether `path` may be a file of a pack: the project data, its pictures' sizes, or a file of one of the content
 * kinds under the content folder; relative, no "." or ".." segment, no backslash, scheme,
 * query or escape, nothing a file system or an address would read differently.
 */
export function isPackPath(path: string): boolean {
  if (path === PACK_PROJECT_FILE || path === PACK_PICTURES_FILE) return true;
  if (path.length > PACK_LIMITS.pathLength || !path.startsWith(PACK_CONTENT_FOLDER)) return false;
  const segments = path.split('/');
  return (
    segments.every((segment) => SEGMENT.test(segment) && !segment.endsWith('.') && !segment.endsWith(' ')) &&
    CONTENT_KINDS.test(path)
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PackManifestError extends Error {
  override readonly name = 'PackManifestError';
}

function packFile(value: unknown, index: number): PackFile {
  if (!isRecord(value)) throw new PackManifestError(`files[${index}] is not an object`);
  const { path, sha256, size } = value;
  if (typeof path !== 'string' || !isPackPath(path))
    throw new PackManifestError(`files[${index}] has a path outside the pack's content: ${JSON.stringify(path)}`);
  if (typeof sha256 !== 'string' || !SHA256.test(sha256))
    throw new PackManifestError(`files[${index}] has no SHA-256 in lower-case hex`);
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0 || size > PACK_LIMITS.fileBytes)
    throw new PackManifestError(`files[${index}] has no size in bytes up to ${PACK_LIMITS.fileBytes}`);
  return { path, sha256, size };
}

/**
 * The manifest in `text`.
 * @throws PackManifestError naming the first thing that is not as a pack's manifest must be.
 */
export function parsePackManifest(text: string): PackManifest {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new PackManifestError('the manifest is not JSON');
  }
  if (!isRecord(raw)) throw new PackManifestError('the manifest is not an object');
  const { version, appMinVersion, files } = raw;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1)
    throw new PackManifestError('the version is not a whole number above 0');
  if (typeof appMinVersion !== 'string' || !DOTTED.test(appMinVersion))
    throw new PackManifestError('appMinVersion is not a version of the form 1.2.3');
  if (!Array.isArray(files) || files.length > PACK_LIMITS.files)
    throw new PackManifestError(`files is not a list of up to ${PACK_LIMITS.files} files`);
  const list = files.map(packFile);
  // a case-insensitive file system would write two of them to one file
  const seen = new Set<string>();
  for (const file of list) {
    const key = file.path.toLowerCase();
    if (seen.has(key)) throw new PackManifestError(`${file.path} is listed twice`);
    seen.add(key);
  }
  if (!seen.has(PACK_PROJECT_FILE)) throw new PackManifestError(`the pack has no ${PACK_PROJECT_FILE}`);
  return { version, appMinVersion, files: list };
}

/** -1, 0 or 1 as dotted version `a` is below, equal to or above `b` ("1.10" is above "1.9"). */
export function compareAppVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
