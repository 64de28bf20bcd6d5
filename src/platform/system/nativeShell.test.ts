/*
 * Feeds plain objects in place of `window` to the shell check. A `webkit` object alone must not
 * count as the iOS app; its `bridge` handler decides.
 */
import { describe, expect, it } from 'vitest';
import { nativeShellPlatform } from './nativeShell';

describe('nativeShellPlatform', () => {
  it.each([
    ['a browser', {}, undefined],
    ['a browser with a web view of its own that has no app bridge', { webkit: { messageHandlers: {} } }, undefined],
    ['the Android app', { androidBridge: { postMessage: () => {} } }, 'android'],
    ['the iOS app', { webkit: { messageHandlers: { bridge: { postMessage: () => {} } } } }, 'ios'],
  ])('%s', (_, win, expected) => {
    expect(nativeShellPlatform(win)).toBe(expected);
  });
});
