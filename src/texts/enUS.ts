// The app's own texts in US English: the table every other locale's table is checked against.
// A text in braces ("{count}") is filled in where it is drawn; a text with plural forms is chosen
// by the count's plural category in the build's language.

export const EN_US = {
  // the top bar and its actions
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  more: 'More',
  about: 'About',
  // the drawer
  navigationMenu: 'Navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  drawerPages: 'Pages',
  privacyChoices: 'Privacy choices',
  drawerFailed: 'The menu could not be shown.',
  // a screen or part that failed
  screenFailed: 'This page could not be shown.',
  tryAgain: 'Try again',
  // search
  search: 'Search',
  closeSearch: 'Close search',
  searchResults: 'Search results',
  noMatches: 'No matches found',
  resultCount: { one: '{count} result', other: '{count} results' },
  // the rate prompt
  rateTitle: 'Rate app',
  rate: 'RATE',
  maybeLater: 'MAYBE LATER',
  noThanks: 'NO THANKS',
  // a new version
  updateAvailable: 'A new version is available',
  contentAvailable: 'New content is available',
  reload: 'Reload',
  // the About page
  aboutVersion: 'VERSION {builderVersion} / {appVersion}',
  developerPage: "DEVELOPER'S PAGE",
  contactDeveloper: 'Contact Developer',
  // ads
  advertisement: 'Advertisement',
  numberedAdvertisement: 'Advertisement {number}',
  bannerAdvertisement: 'Banner advertisement',
  closeAd: 'Close ad',
  adFailed: 'Ad failed to load',
  adRating: 'Rated {rating} of 5',
  // the pages shown when the app or an article cannot be shown
  startupFailed: 'The app could not start',
  errorPageTitle: 'Page not available',
  errorPageMessage: 'Sorry, this article could not be opened right now.',
  errorPageHint: 'Please go back and try again later. Your other articles are still there for you.',
  // the reader's tools, where the project switches them on
  savedTitle: 'Saved',
  savedArticles: 'Saved articles',
  savedEmpty:
    'No saved articles yet. Save an article with the bookmark in its top bar to read it here later, offline too.',
  saveArticle: 'Save article',
  share: 'Share',
  linkCopied: 'Link copied',
  shareFailed: 'This article could not be shared',
  textSize: 'Text size',
  textStep: '{percent} %',
  // the phone's question before ads may track (the iOS package carries it)
  trackingQuestion:
    'Your choice decides whether the ads you see can be based on your activity in other apps and websites.',
} as const;
