/** Whether this build registers the service worker (a build for the stores does not). */
declare const __QUILLEX_SERVICE_WORKER__: boolean;

/** Whether this build's project names a content pack address: without one, no code for packs. */
declare const __QUILLEX_CONTENT_UPDATES__: boolean;
