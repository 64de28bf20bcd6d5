// The folders the builds write, one per kind: `dist/` holds only what `npm run build` wrote, the
// production build to upload.

/** The app pointed at the local servers, for the browser tests. */
export const TEST_BUILD = 'dist-test';
/** The same, built from a test project whose pages have search keywords. */
export const SEARCH_BUILD = 'dist-search';
/** The test build with the app's own texts in German, and in Arabic (written right to left). */
export const GERMAN_BUILD = 'dist-german';
export const ARABIC_BUILD = 'dist-arabic';
/** The test build published again with one article's text changed, served as a republish. */
export const REPUBLISHED_BUILD = 'dist-republished';
/** The same, built from a test project with every one of the reader's tools switched on. */
export const READER_BUILD = 'dist-reader';
/** The store build (`npm run build:native`), which the phone packages take (capacitor.config.ts). */
export const STORE_BUILD = 'dist-native';
/** The test build that checks the local pack server for content packs. */
export const PACKS_BUILD = 'dist-packs';
/** A pack made by `npm run pack:content` from the republished content, for that build. */
export const PUBLISHED_PACK = 'dist-packs-published';
/**
 * The browser tests' own signing key for content packs: made once, kept out of the repository
 * (ignored) and of every build. A publisher's key lives outside the project.
 */
export const TEST_PACK_KEY = '.test-keys/content-pack-test.pem';
