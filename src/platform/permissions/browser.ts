// Runtime permissions in a browser: the Permissions API for the status, and each permission's own
// prompt (there is no general request call on the web).
import type { PermissionStatus, RuntimePermissions } from './types';

const QUERYABLE: ReadonlySet<string> = new Set<PermissionName>([
  'camera',
  'geolocation',
  'microphone',
  'midi',
  'notifications',
  'persistent-storage',
  'screen-wake-lock',
  'storage-access',
]);

function isQueryable(name: string): name is PermissionName {
  return QUERYABLE.has(name);
}

async function status(name: string): Promise<PermissionStatus> {
  // A name the browser cannot query is one it does not guard, so there is nothing to ask for.
  if (!isQueryable(name) || typeof navigator === 'undefined' || !navigator.permissions) {
    return 'granted';
  }
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    // This browser knows the name in general but not as a queryable permission.
    return 'granted';
  }
}

function askPosition(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

async function askMedia(video: boolean, audio: boolean): Promise<void> {
  const stream = await navigator.mediaDevices.getUserMedia({ video, audio });
  // Only the permission was wanted: release the camera and microphone at once.
  for (const track of stream.getTracks()) track.stop();
}

// A refusal or a missing device is the user's or the device's answer, not a failure.
async function quietly(prompt: () => Promise<unknown>): Promise<void> {
  try {
    await prompt();
  } catch {
    // the status reads the outcome
  }
}

async function request(names: readonly string[]): Promise<void> {
  if (typeof navigator === 'undefined') return;
  const wanted = new Set(names);
  if (wanted.has('notifications') && typeof Notification !== 'undefined') {
    await quietly(() => Notification.requestPermission());
  }
  const video = wanted.has('camera');
  const audio = wanted.has('microphone');
  // one prompt for camera and microphone together; media devices exist in secure contexts only
  if ((video || audio) && typeof navigator.mediaDevices?.getUserMedia === 'function') {
    await quietly(() => askMedia(video, audio));
  }
  if (wanted.has('geolocation') && 'geolocation' in navigator) await quietly(askPosition);
  if (wanted.has('persistent-storage') && typeof navigator.storage?.persist === 'function') {
    await quietly(() => navigator.storage.persist());
  }
}

export const browserPermissions = { status, request } satisfies RuntimePermissions;
