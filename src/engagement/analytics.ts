// The analytics user id, handed to the analytics service's client over its message channel.
import { MissingPluginException, type MethodChannels } from '../platform/channels/types';

const ANALYTICS_CHANNEL = 'flurry';
const USER_ID_METHOD = 'userId';

/**
 * Tells the analytics service which user id to use. The reply carries nothing; start-up does
 * not wait for it, so a failure surfaces as an unhandled rejection and the guard reports it.
 */
export async function setAnalyticsUserId(channels: MethodChannels, id: string): Promise<void> {
  await channels.invokeMethod(ANALYTICS_CHANNEL, USER_ID_METHOD, { userId: id });
}

/** The part of Web Storage the web analytics channel uses. */
export type IdStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface WebAnalyticsChannel {
  /** The id last handed over in this tab, if any. */
  readonly userId: string | undefined;
}

const STORAGE_KEY = 'analyticsUserId';

/**
 * The browser build's own answer on the analytics channel: it keeps the user id for the web
 * analytics client, in memory and in `storage` when one is given. Without it every start in a
 * browser would end in a missing-handler error report.
 */
export function registerWebAnalyticsChannel(channels: MethodChannels, storage?: IdStorage): WebAnalyticsChannel {
  let userId: string | undefined;
  try {
    userId = storage?.getItem(STORAGE_KEY) ?? undefined;
  } catch {
    // A blocked store only costs the id of an earlier page load in this tab.
  }

  channels.setMethodHandler(ANALYTICS_CHANNEL, (method, args) => {
    if (method !== USER_ID_METHOD) throw new MissingPluginException(method, ANALYTICS_CHANNEL);
    const id = (args as { userId?: unknown } | null | undefined)?.userId;
    if (typeof id !== 'string') throw new TypeError(`${USER_ID_METHOD} expects {"userId": text}`);
    userId = id;
    try {
      storage?.setItem(STORAGE_KEY, id);
    } catch {
      // Quota or private mode: the id in memory still serves this page.
    }
    return null;
  });

  return {
    get userId() {
      return userId;
    },
  };
}

/** Start-up's hand-over: nothing goes to the analytics service when the app has no user id. */
export function handOverAnalyticsUserId(channels: MethodChannels, id: string | undefined): void {
  if (id !== undefined) void setAnalyticsUserId(channels, id);
}
