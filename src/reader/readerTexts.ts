// The texts the reader's tools draw and announce, in one place so that they move into the app's
// text table as a whole.
export const READER_TEXTS = Object.freeze({
  /** The drawer's row and the title of the page that lists saved articles. */
  savedTitle: 'Saved',
  savedListLabel: 'Saved articles',
  savedEmpty:
    'No saved articles yet. Save an article with the bookmark in its top bar to read it here later, offline too.',
  /** The save toggle's name; its pressed state says whether the article is saved. */
  saveArticle: 'Save article',
  savedNotice: 'Saved for later',
  unsavedNotice: 'Removed from saved',
  share: 'Share',
  linkCopied: 'Link copied',
  shareFailed: 'This article could not be shared',
  textSize: 'Text size',
  textStep: (percent: number) => `${percent} %`,
});
