/*
 * Checks how permission names turn into a status or a prompt, with navigator and Notification
 * replaced by stubs that hold only what a test needs. A status falls back to granted when the
 * browser cannot be asked, and a request resolves even when its prompts are refused. The globals
 * are restored after each test, so a stub never reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPermissions } from './browser';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubQuery(answer: (name: string) => Promise<{ state: PermissionState }>) {
  const query = vi.fn(({ name }: { name: string }) => answer(name));
  // Replaces the whole navigator, so nothing but the permission query exists on it.
  vi.stubGlobal('navigator', { permissions: { query } });
  return query;
}

describe('browserPermissions.status', () => {
  it.each([
    { name: 'camera', state: 'denied' as const },
    { name: 'geolocation', state: 'prompt' as const },
    { name: 'notifications', state: 'granted' as const },
  ])('reads $name from the Permissions API', async ({ name, state }) => {
    const query = stubQuery(async () => ({ state }));
    expect(await browserPermissions.status(name)).toBe(state);
    expect(query).toHaveBeenCalledWith({ name });
  });

  it.each(['android.permission.CAMERA', 'bluetooth', ''])('counts the unknown name "%s" as granted', async (name) => {
    // The stub would answer denied, so granted can only come from the check of the name that runs
    // before the query.
    const query = stubQuery(async () => ({ state: 'denied' }));
    expect(await browserPermissions.status(name)).toBe('granted');
    expect(query).not.toHaveBeenCalled();
  });

  it('counts a name the browser refuses to query as granted', async () => {
    // midi is on the list of queryable names, so this one does reach the query, and the rejection
    // is what gets turned into granted.
    stubQuery(() => Promise.reject(new TypeError('not a valid permission name')));
    expect(await browserPermissions.status('midi')).toBe('granted');
  });

  it('counts everything as granted without the Permissions API', async () => {
    vi.stubGlobal('navigator', {});
    expect(await browserPermissions.status('camera')).toBe('granted');
  });
});

describe('browserPermissions.request', () => {
  it('asks for camera and microphone in one prompt and releases the devices at once', async () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    const getUserMedia = vi.fn(async () => ({ getTracks: () => tracks }));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    // The names go into a set first, so the second camera adds nothing, and camera and microphone
    // become the two flags of a single call.
    await browserPermissions.request(['camera', 'microphone', 'camera']);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    // A track left running would keep the device in use after the prompt.
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
  });

  it('takes a refusal as an answer and goes on with the other prompts', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    // Calls the failure callback at once. The code resolves on both callbacks; if it ignored this
    // one, the request would stay pending.
    const getCurrentPosition = vi.fn((_ok: () => void, fail: () => void) => fail());
    const requestPermission = vi.fn(() => Promise.reject(new Error('blocked')));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia }, geolocation: { getCurrentPosition } });
    vi.stubGlobal('Notification', { requestPermission });
    // The prompts follow the code's own order, not that of the names: notifications, then media,
    // then position. Each is awaited and its rejection swallowed, so the two refusals ahead of it
    // do not keep the position prompt from being reached.
    await expect(browserPermissions.request(['notifications', 'microphone', 'geolocation'])).resolves.toBeUndefined();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: false, audio: true });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for names without a prompt', async () => {
    const getUserMedia = vi.fn();
    const requestPermission = vi.fn();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    // Both prompts are made available, so that neither being called is due to the names and not to
    // a missing API.
    vi.stubGlobal('Notification', { requestPermission });
    await browserPermissions.request(['bluetooth', 'android.permission.CAMERA']);
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
