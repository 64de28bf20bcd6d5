// Hands a URL to the system, which opens it in the browser or the app that matches it.
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}
