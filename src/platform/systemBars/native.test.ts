/*
 * Checks which content colour is chosen for a background, and that the port passes a style to the
 * plugin only when it differs from the last one that was not refused.
 */
import { SystemBarsStyle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { contentFor } from './contentStyle';
import { createNativeSystemBars } from './native';

describe('status-bar content', () => {
  it.each([
    [0xff000000, 'light'],
    [0xff310c78, 'light'],
    [0xff1976d2, 'light'],
    [0xffffffff, 'dark'],
    [0xff48c7a9, 'dark'],
    [0xffffeb3b, 'dark'],
  ] as const)('on 0x%s is %s', (color, content) => {
    expect(contentFor(color)).toBe(content);
  });

  // Black and 0xff101010 both call for light content, so the second colour adds no call; white
  // then switches the style. Dark names the background, so it stands for light content.
  it('sets the style when the content changes, not on every page', async () => {
    const bars = { setStyle: vi.fn(async () => {}) };
    const port = createNativeSystemBars(bars);
    port.followTopBar(0xff000000);
    port.followTopBar(0xff101010);
    port.followTopBar(0xffffffff);
    expect(bars.setStyle.mock.calls).toEqual([[{ style: SystemBarsStyle.Dark }], [{ style: SystemBarsStyle.Light }]]);
  });

  it('tries again after a style the plugin refused', async () => {
    const bars = { setStyle: vi.fn(async () => Promise.reject(new Error('no window'))) };
    const port = createNativeSystemBars(bars);
    port.followTopBar(0xff000000);
    await vi.waitFor(() => expect(bars.setStyle).toHaveBeenCalledOnce());
    // Lets the rejection reach the port's catch, which forgets the style; until then the same
    // colour would be skipped as unchanged.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    port.followTopBar(0xff000000);
    expect(bars.setStyle).toHaveBeenCalledTimes(2);
  });
});
