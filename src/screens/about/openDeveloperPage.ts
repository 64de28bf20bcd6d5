import type { UrlLauncher } from '../../platform/launcher/types';

/**
 * The one action behind both of the About screen's controls. A URL the system cannot open is
 * an error the screen does not catch: it reaches error reporting and the reader sees nothing.
 */
export async function openDeveloperPage(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openUrl(url);
}
