/*
 * Checks the dialog's content from static markup, which needs no browser DOM, and the order of
 * handler and close with a promise the test settles itself.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { RateDialogBody, settleThenClose } from './RateDialog';

describe('RateDialogBody', () => {
  it('shows the title, the message and the three choices in order', () => {
    const html = renderToStaticMarkup(
      <RateDialogBody titleId="rate-title" message="Enjoying it? Rate us." disabled={false} onPress={() => {}} />,
    );
    // Style elements go first, because their CSS would otherwise count as text. Splitting at the
    // tags leaves the text runs, and the filter drops the empty strings between adjacent tags.
    const text = html
      .replace(/<style[^>]*>.*?<\/style>/g, '')
      .split(/<[^>]+>/)
      .filter(Boolean);
    expect(text).toEqual(['Rate app', 'Enjoying it? Rate us.', 'RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(html).toContain('id="rate-title"');
  });
});

describe('settleThenClose', () => {
  it.each([
    ['resolves', undefined],
    ['rejects', new Error('save failed')],
  ])('closes only once the handler %s, passing a rejection on', async (_outcome, failure) => {
    // Assigned while settleThenClose runs, since it calls the handler before its first await.
    let settle!: () => void;
    const handler = () =>
      new Promise<void>((resolve, reject) => (settle = () => (failure ? reject(failure) : resolve())));
    const close = vi.fn();
    const closing = settleThenClose(handler, close);
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    settle();
    if (failure) await expect(closing).rejects.toBe(failure);
    else await closing;
    expect(close).toHaveBeenCalledOnce();
  });
});
