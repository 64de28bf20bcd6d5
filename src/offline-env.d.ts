/** Whether this build registers the service worker (a build for the stores does not). */
declare const __QUILLEX_SERVICE_WORKER__: boolean;

/** Whether this build's project names a content pack address: without one, no code for packs. */
declare const __QUILLEX_CONTENT_UPDATES__: boolean;

/** Whether this build's app can show any of the reader's tools: without, no code for them. */
declare const __QUILLEX_READER_TOOLS__: boolean;

/** Whether this build's app can search its pages (some page has keywords): without, no search code. */
declare const __QUILLEX_SEARCH__: boolean;
