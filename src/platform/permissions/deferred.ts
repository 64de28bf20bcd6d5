// The runtime permissions with their implementation in a chunk of its own, loaded when a page
// first asks about one (most pages require none, so most runs never load it).
import type { RuntimePermissions } from './types';

export function deferredPermissions(load: () => Promise<RuntimePermissions>): RuntimePermissions {
  let loading: Promise<RuntimePermissions> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      // the next question asks again
      loading = undefined;
      throw error;
    }));
  return {
    status: async (name) => (await loaded()).status(name),
    request: async (names) => (await loaded()).request(names),
  };
}
