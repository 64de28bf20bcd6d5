/*
 * Drives both share ports with fake sheets and a fake clipboard, comparing the outcome each share
 * reports with the texts that reached the clipboard. Checking both shows that a taken or dismissed
 * sheet copies nothing, while a missing or refusing one falls back to copying the address.
 */
import { describe, expect, it } from 'vitest';
import { browserShare } from './browser';
import { nativeShare } from './native';

const CONTENT = { title: 'Herbs', url: 'https://harvest.example/custompage_1_a' };
/**
 * The name `AbortError` is what the browser port reads as a dismissal; a DOMException of another
 * name, as in `refuse`, sends it on to the clipboard.
 */
const abort = (): Promise<void> => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = (): Promise<void> => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

/**
 * A clipboard that does not work throws before recording, so `copied` stays empty when the outcome
 * is 'failed'.
 */
function clipboard(works = true) {
  const copied: string[] = [];
  return {
    copied,
    clipboard: {
      writeText: async (text: string) => {
        if (!works) throw new DOMException('denied', 'NotAllowedError');
        copied.push(text);
      },
    },
  };
}

describe('browserShare', () => {
  it.each([
    ['a sheet that takes it', async (): Promise<void> => undefined, true, 'shared', []],
    ['a sheet the reader closes', abort, true, 'cancelled', []],
    ['a sheet that refuses: the clipboard', refuse, true, 'copied', [CONTENT.url]],
    ['no sheet: the clipboard', undefined, true, 'copied', [CONTENT.url]],
    ['no sheet and a clipboard that refuses', undefined, false, 'failed', []],
  ] as const)('%s', async (_, share, clipboardWorks, outcome, copiedTexts) => {
    const board = clipboard(clipboardWorks);
    // The `share` key is left out entirely for the cases without a sheet. No `canShare` is given
    // either, which the port takes as a yes.
    const port = browserShare(() => ({ ...(share ? { share } : {}), clipboard: board.clipboard }));
    expect(await port.share(CONTENT)).toBe(outcome);
    expect(board.copied).toEqual(copiedTexts);
  });
});

describe('nativeShare', () => {
  const plugin = (canShare: boolean, share: () => Promise<unknown>) => async () =>
    ({ Share: { canShare: async () => ({ value: canShare }), share } }) as never;
  // The native port tells a dismissal by the message: "Share canceled" matches its search for
  // "cancel" in any case. A loader that rejects goes straight to the clipboard.
  it.each([
    ['the sheet', plugin(true, async () => ({})), 'shared', []],
    ['the sheet dismissed', plugin(true, () => Promise.reject(new Error('Share canceled'))), 'cancelled', []],
    ['a device without a sheet', plugin(false, async () => ({})), 'copied', [CONTENT.url]],
    ['a plugin that is not there', () => Promise.reject(new Error('not implemented')), 'copied', [CONTENT.url]],
  ] as const)('%s', async (_, load, outcome, copiedTexts) => {
    const board = clipboard();
    const port = nativeShare(load, { clipboard: board.clipboard } as unknown as Navigator);
    expect(await port.share(CONTENT)).toBe(outcome);
    expect(board.copied).toEqual(copiedTexts);
  });
});
