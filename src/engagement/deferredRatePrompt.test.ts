/*
 * Checks what becomes of calls made on the rate prompt before its service's chunk has arrived. The
 * loader is held back by hand or made to fail, so a test can draw a frame, attach or detach a
 * dialog and ask for set-up in a chosen order. The outcome is read from the load count or from the
 * messages the dialog was opened with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReviewPlatform } from '../platform/review/types';
import { forgetProcessWideObjects } from '../processWide';
import { createFakeTime } from '../test-support/fakeTime';
import { APP_CONFIG, RATE_PROMPT, START, dueStore } from '../test-support/ratePromptFixtures';
import { deferredRatePrompt } from './deferredRatePrompt';
import type { RateDialogPresenter } from './RatePromptService';

/**
 * A zero timeout fires after the pending promise callbacks, so work that set-up started without
 * awaiting has had its turn before the messages are read.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * With the native dialog neither asked first nor supported, the message has to come through the
 * presenter, where a test can see it.
 */
const review: ReviewPlatform = {
  asksNativeDialogFirst: false,
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => {},
  launchStore: async () => 0,
};

function presenter() {
  const messages: string[] = [];
  return {
    messages,
    open: (request) => {
      messages.push(request.message);
      // Never settles: the dialog stays open without a choice, so no answer goes back to the
      // service during a test.
      return new Promise<void>(() => {});
    },
    isOpen: () => messages.length > 0,
  } satisfies RateDialogPresenter & Record<string, unknown>;
}

/** The prompt over a due store, its service's chunk held until `arrive` is called. */
function held() {
  // The promise executor runs synchronously, so `arrive` is set before it is returned.
  let arrive!: () => void;
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(() => gate.then(() => import('./RatePromptService')));
  const prompt = deferredRatePrompt({ preferences: dueStore(), clock: createFakeTime(START).clock, review }, load);
  return { prompt, load, arrive };
}

describe('the rate prompt before its service has come', () => {
  afterEach(forgetProcessWideObjects);

  it('asks for nothing until set-up, and then only once', async () => {
    const { prompt, load } = held();
    prompt.showIfDue();
    expect(load).not.toHaveBeenCalled();
    void prompt.initRatePrompt(APP_CONFIG);
    void prompt.initRatePrompt(APP_CONFIG);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a frame drawn and the dialog attached before it came', true],
    ['the dialog attached before it came and no frame drawn yet', false],
  ])('with %s, the due prompt opens as the drawn frames ask', async (_, drawnBefore) => {
    const { prompt, arrive } = held();
    const dialog = presenter();
    prompt.attachPresenter(dialog);
    // Without a service this only notes the frame; the load callback then makes the due check
    // itself.
    if (drawnBefore) prompt.showIfDue();
    const setUp = prompt.initRatePrompt(APP_CONFIG);
    arrive();
    await setUp;
    await flush();
    if (!drawnBefore) {
      expect(dialog.messages).toEqual([]);
      prompt.showIfDue();
      await flush();
    }
    expect(dialog.messages).toEqual([RATE_PROMPT.message]);
  });

  it('a dialog detached before the service came is not shown', async () => {
    const { prompt, arrive } = held();
    const dialog = presenter();
    prompt.attachPresenter(dialog);
    prompt.detachPresenter(dialog);
    // The frame counts as drawn, so the check does run on arrival; only the cleared presenter
    // keeps the message away.
    prompt.showIfDue();
    const setUp = prompt.initRatePrompt(APP_CONFIG);
    arrive();
    await setUp;
    await flush();
    expect(dialog.messages).toEqual([]);
  });

  it('a chunk that does not come rejects the set-up, and the prompt stays quiet', async () => {
    const failure = new Error('chunk failed');
    const prompt = deferredRatePrompt({ preferences: dueStore(), clock: createFakeTime(START).clock, review }, () =>
      Promise.reject(failure),
    );
    const dialog = presenter();
    prompt.attachPresenter(dialog);
    await expect(prompt.initRatePrompt(APP_CONFIG)).rejects.toBe(failure);
    // The failed load left no service behind, so this call only sets a flag.
    prompt.showIfDue();
    await flush();
    expect(dialog.messages).toEqual([]);
  });
});
