/** Whether this build registers the service worker (a build for the stores does not). */
declare const __QUILLEX_SERVICE_WORKER__: boolean;
