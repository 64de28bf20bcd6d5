// What the build knows of the publisher's content: every article and picture file the app
// serves from the public folder (and the picture copies the build makes), each with the SHA-256
// of its bytes and its size. The offline copy keys what it keeps on these hashes, so a changed
// file is a new entry, and any change of content is a new version of the service worker.

/** One file of the content, at its path under the app's base (no leading slash). */
export interface ContentFile {
  readonly path: string;
  /** Lower-case hex of the SHA-256 of the file's bytes. */
  readonly sha256: string;
  readonly size: number;
}

export interface ContentManifest {
  readonly files: readonly ContentFile[];
  /** The picture files the first screen draws on a phone, kept from the first visit. */
  readonly firstScreen: readonly string[];
}

/** Where the build writes the manifest, beside index.html. */
export const CONTENT_MANIFEST_FILE = 'content-manifest.json';

/** The folder of the publisher's articles and pictures. */
export const CONTENT_FOLDER = 'downloaded_assets/';
