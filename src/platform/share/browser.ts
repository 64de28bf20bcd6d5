// Sharing in a browser: the Web Share sheet where the browser has one, else the clipboard.
import type { ShareContent, ShareOutcome, SharePort } from './types';

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** Copies the address; a clipboard that refuses (no permission, an insecure page) fails the share. */
export async function copyAddress(nav: ShareNavigator, content: ShareContent): Promise<ShareOutcome> {
  if (!nav.clipboard) return 'failed';
  try {
    await nav.clipboard.writeText(content.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Over the page's navigator, looked up at each share (the module also loads where there is none). */
export function browserShare(navigatorOf: () => ShareNavigator = () => navigator): SharePort {
  return {
    async share(content) {
      const nav = navigatorOf();
      const data: ShareData = { title: content.title, url: content.url };
      if (nav.share && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // the reader closed the sheet: nothing to say
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // a sheet refused without a gesture or by policy: the clipboard still works
        }
      }
      return copyAddress(nav, content);
    },
  } satisfies SharePort;
}
