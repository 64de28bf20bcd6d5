// The Capacitor plugins the app loads on demand, each in a chunk of its own: the first screen does
// not wait for the plugin layer. Each promise holds the plugin's module, not the plugin: the
// plugin answers every property, `then` included, so a promise of it would never settle.

/** The app plugin: pause and resume, the phone's back button, the links that open the app. */
export const loadAppPlugin = () => import('@capacitor/app');

/** The key-value store. */
export const loadPreferencesPlugin = () => import('@capacitor/preferences');

/** The URL launcher. */
export const loadLauncherPlugin = () => import('@capacitor/app-launcher');

/** The file system, where a packaged app keeps its content packs. */
export const loadFilesystemPlugin = () => import('@capacitor/filesystem');

/** The system's share sheet. */
export const loadSharePlugin = () => import('@capacitor/share');

/** The system's text scale. */
export const loadTextZoomPlugin = () => import('@capacitor/text-zoom');
