// What an article's link does: an in-app link opens a page of the catalogue and never loads
// in the article; any other link loads in place of the article.
import { findRouteEntry } from '../../app/catalogue';
import type { AppConfig, PageConfig } from '../../app/records';

export type LinkDecision = 'allow' | 'cancel';

// Exactly these two spellings; the comparison is case-sensitive.
const IN_APP_SCHEMES = ['quillexV3://', 'quillexv3://'] as const;

/** The route id an in-app link names, or undefined for any other link. */
export function inAppRouteId(link: string): string | undefined {
  if (!IN_APP_SCHEMES.some((scheme) => link.startsWith(scheme))) return undefined;
  // the route is the text between the first "://" and the next one, if any
  return '/' + (link.split('://')[1] ?? '');
}

export interface LinkContext {
  readonly config: AppConfig;
  readonly navigateTo: (page: PageConfig) => void;
  readonly debugLog: (text: string) => void;
}

export async function decideLink(link: string | undefined, context: LinkContext): Promise<LinkDecision> {
  if (!link) return 'allow';
  try {
    const routeId = inAppRouteId(link);
    if (routeId === undefined) return 'allow';
    const entry = findRouteEntry(context.config, routeId);
    if (entry) context.navigateTo(entry.page);
    return 'cancel';
  } catch (error) {
    context.debugLog(error instanceof Error ? error.message : String(error));
    return 'allow';
  }
}
