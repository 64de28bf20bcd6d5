/*
 * Drives the rate prompt service over in-memory preferences, a clock set by hand, a scripted
 * dialog and a mocked review platform, then checks what was stored, shown and reported. Most tests
 * get past set-up with `started`, draw frames with `frameAt` and close the fake dialog through
 * `press` or `dismiss`. Two services built over the same store stand for two starts of the app,
 * since the store is the state they share. Drawing a frame returns nothing to await, so the
 * helpers let pending promises run out before a result is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences/memory';
import type { Preferences } from '../platform/preferences/types';
import type { ReviewPlatform } from '../platform/review/types';
import { createFakeTime } from '../test-support/fakeTime';
import { APP_CONFIG, HOUR_MS, RATE_PROMPT, START, dueStore } from '../test-support/ratePromptFixtures';
import { DAY_MS, type RateChoice } from './rateRules';
import { RatePromptService, type RateDialogPresenter, type RateDialogRequest } from './RatePromptService';

type Store = ReturnType<typeof memoryPreferences>;

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain of already
 * settled promises finishes first, however long it is. Work that waits on an unresolved `deferred`
 * stays pending.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // The executor runs inside the Promise constructor, so `resolve` is assigned before the function
  // returns; the `!` tells the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A presenter whose dialog the test closes by pressing a button or dismissing it. */
function fakePresenter() {
  // Holds the open dialog's request together with the resolver of the promise `open` returned;
  // undefined means no dialog is on screen.
  let shown: { request: RateDialogRequest; closed: () => void } | undefined;
  // Keeps requests after their dialog has closed, so tests can count openings and press a button
  // of a dialog that is already gone.
  const requests: RateDialogRequest[] = [];
  // The order mirrors what the service relies on: the choice is recorded first, then the dialog
  // goes, then the promise of `open` settles. The final flush lets the rest of the prompt run,
  // such as opening the store and clearing the `prompting` flag.
  const close = async (action: (request: RateDialogRequest) => unknown) => {
    const current = shown;
    // Pressing a button with no dialog open fails the test here instead of passing without having
    // exercised anything.
    if (!current) throw new Error('no dialog open');
    await action(current.request);
    shown = undefined;
    current.closed();
    await flush();
  };
  return {
    requests,
    // The promise settles only through `close`, so until then the service keeps waiting and counts
    // the prompt as still on screen.
    open: (request: RateDialogRequest) =>
      new Promise<void>((closed) => {
        requests.push(request);
        shown = { request, closed };
      }),
    isOpen: () => shown !== undefined,
    press: (choice: RateChoice) => close((request) => request.choose(choice)),
    // `dismiss` returns nothing to wait for, so its save runs on its own and finishes during the
    // flush in `close`.
    dismiss: () => close((request) => request.dismiss()),
  } satisfies RateDialogPresenter & Record<string, unknown>;
}

/**
 * By default the native dialog is asked for and reported as unsupported, which leads the prompt on
 * to the app's own dialog. `satisfies` checks the shape but keeps the mock types, so tests can
 * still reprogram single calls.
 */
function fakeReview(options: { asksNativeDialogFirst?: boolean; native?: () => Promise<boolean> } = {}) {
  return {
    asksNativeDialogFirst: options.asksNativeDialogFirst ?? true,
    isNativeDialogSupported: vi.fn(options.native ?? (async () => false)),
    launchNativeReviewDialog: vi.fn(async () => {}),
    launchStore: vi.fn<ReviewPlatform['launchStore']>(async () => 0),
  } satisfies ReviewPlatform;
}

/** One run of the app: a fresh service over `store`, started at `at`. */
function run(store: Preferences, at: number, review = fakeReview()) {
  const time = createFakeTime(at);
  const clock = time.clock;
  const presenter = fakePresenter();
  // Stands in for the default handler, which would turn a reported failure into an unhandled
  // rejection; here tests can count the reports and compare the error.
  const uncaught = vi.fn();
  const service = new RatePromptService({ preferences: store, clock, review, presenter, uncaught });
  return { service, time, presenter, review, uncaught };
}

/**
 * Rejects when set-up does, so tests of a failing set-up use `run` and await `initRatePrompt`
 * themselves.
 */
async function started(store: Preferences, at: number, review = fakeReview()) {
  const app = run(store, at, review);
  await app.service.initRatePrompt(APP_CONFIG);
  return app;
}

/** Moves the clock, draws a frame and tells whether a dialog is open afterwards. */
async function frameAt(app: Awaited<ReturnType<typeof started>>, time: number) {
  // The clock moves first because `showIfDue` compares the minimum date with the time at the
  // moment of the call.
  app.time.setNow(time);
  app.service.showIfDue();
  // The dialog opens only after the native dialog check has answered, so asking `isOpen` straight
  // after the frame would miss it.
  await flush();
  return app.presenter.isOpen();
}

/** Fails the named operations while `failing` is set. */
function failingStore(base: Store, operations: readonly (keyof Preferences)[]) {
  // One error object serves every failure, so tests can check that the very same error comes
  // through.
  const error = new Error('store unavailable');
  // `failing` is read on each call, not when the store is built, so a test can break or restore a
  // store the service already holds.
  const control = { failing: true, error };
  const store = { ...base };
  for (const operation of operations) {
    // The operation is later called detached from `base`, so it must work without `this`.
    const original = base[operation] as (...args: never[]) => Promise<unknown>;
    // Under a union of keys the compiler wants a function that fits all the operations at once;
    // `never` gets the assignment past that.
    store[operation] = ((...args: never[]) => (control.failing ? Promise.reject(error) : original(...args))) as never;
  }
  return { store: store as Preferences, control };
}

describe('set-up', () => {
  it('first start with an empty store counts the launch and waits a day', async () => {
    const store = memoryPreferences();
    const app = await started(store, START);
    expect(Object.fromEntries(store.entries)).toEqual({
      rateApp_minimumDate: String(START + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(app.service.initialized).toBe(true);
    // The minimum date is 24 hours after the first start, so a frame at 23 hours comes too early.
    expect(await frameAt(app, START + 23 * HOUR_MS)).toBe(false);
  });

  it('a start 25 hours later opens the dialog with the configured message', async () => {
    const store = memoryPreferences();
    await started(store, START);
    // Same store, new service: the launch count goes from 1 to 2 while the minimum date stays at
    // 24 hours, so a frame at 25 hours is due.
    const second = await started(store, START + 25 * HOUR_MS);
    expect(store.entries.get('rateApp_launches')).toBe('2');
    expect(store.entries.get('rateApp_minimumDate')).toBe(String(START + DAY_MS));
    expect(await frameAt(second, START + 25 * HOUR_MS)).toBe(true);
    expect(second.presenter.requests.map((request) => request.message)).toEqual([RATE_PROMPT.message]);
  });

  it('saves the three counters in order, each write finished before the next', async () => {
    const store = memoryPreferences();
    const writes: string[] = [];
    const logged: Preferences = {
      ...store,
      setNumber: async (key, value) => {
        writes.push(`${key} start`);
        // Keeps the write open for a while. If the next write began without waiting, its start
        // would be logged before this one's end and the order below would not hold.
        await flush();
        await store.setNumber(key, value);
        writes.push(`${key} end`);
      },
      setBoolean: async (key, value) => {
        writes.push(`${key} start`);
        await store.setBoolean(key, value);
        writes.push(`${key} end`);
      },
    };
    const app = await started(logged, START);
    expect(writes).toEqual([
      'rateApp_minimumDate start',
      'rateApp_minimumDate end',
      'rateApp_launches start',
      'rateApp_launches end',
      'rateApp_doNotOpenAgain start',
      'rateApp_doNotOpenAgain end',
    ]);
    // Showing the dialog changes no counter, so nothing is written.
    writes.length = 0;
    expect(await frameAt(app, START + 2 * DAY_MS)).toBe(true);
    // Rests on `applyRateEvent` handing back the same object for 'dialogShown', which `record`
    // takes to mean there is nothing to save.
    expect(writes).toEqual([]);
  });

  it('treats stored values of the wrong type as absent', async () => {
    // Text that does not parse falls back to the defaults, and so does 2.5: the count starts over
    // at 1 instead of going on from the fraction. Saving the launch then overwrites all three bad
    // values.
    const store = memoryPreferences({
      rateApp_minimumDate: 'tomorrow',
      rateApp_launches: '2.5',
      rateApp_doNotOpenAgain: 'yes',
    });
    const app = await started(store, START);
    expect(Object.fromEntries(store.entries)).toEqual({
      rateApp_minimumDate: String(START + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await frameAt(app, START + DAY_MS + 1)).toBe(true);
  });

  it('counts the launch once when set-up is asked for twice', async () => {
    const store = memoryPreferences();
    const app = run(store, START);
    await app.service.initRatePrompt(APP_CONFIG);
    // The second call gets the promise of the first, so neither the load nor the launch event runs
    // again.
    await app.service.initRatePrompt(APP_CONFIG);
    expect(store.entries.get('rateApp_launches')).toBe('1');
  });

  it('does nothing before set-up or while the counters load', async () => {
    const app = run(dueStore(), START);
    app.service.showIfDue();

    // Holds the first counter read open, which keeps the service in its loading phase until the
    // test resolves it.
    const read = deferred<void>();
    const base = dueStore();
    const slowRead: Preferences['getNumber'] = async (key) => {
      await read.promise;
      return base.getNumber(key);
    };
    const slow = run({ ...base, getNumber: slowRead }, START);
    const loading = slow.service.initRatePrompt(APP_CONFIG);
    // This frame opens nothing but is remembered, and the service checks again by itself once the
    // counters are loaded.
    slow.service.showIfDue();
    await flush();

    for (const { presenter, review } of [app, slow]) {
      expect(presenter.requests).toEqual([]);
      expect(review.isNativeDialogSupported).not.toHaveBeenCalled();
    }
    read.resolve();
    await loading;
    // `loading` settles without waiting for the prompt that the repeated check starts, so its
    // dialog needs this extra turn to appear.
    await flush();
    // the frame drawn while loading is checked again once loaded: no further frame is needed
    expect(slow.presenter.isOpen()).toBe(true);
    expect(slow.presenter.requests).toHaveLength(1);
    expect(await frameAt(slow, START)).toBe(true);
    expect(slow.presenter.requests).toHaveLength(1);
  });

  it('with no frame drawn while loading, the prompt waits for the first frame after it', async () => {
    const app = await started(dueStore(), START);
    await flush();
    expect(app.presenter.requests).toEqual([]);
    expect(await frameAt(app, START)).toBe(true);
  });

  it('a frame drawn while loading opens nothing when the prompt is not due', async () => {
    const app = run(memoryPreferences(), START);
    const loading = app.service.initRatePrompt(APP_CONFIG);
    // The empty store gets a minimum date one day ahead, so the repeated check after loading stops
    // before it asks the platform anything.
    app.service.showIfDue();
    await loading;
    await flush();
    expect(app.presenter.requests).toEqual([]);
    expect(app.review.isNativeDialogSupported).not.toHaveBeenCalled();
  });
});

describe('choices', () => {
  it.each<[string, (app: Awaited<ReturnType<typeof started>>) => Promise<void>]>([
    ['MAYBE LATER', (app) => app.presenter.press('later')],
    ['a dismissal', (app) => app.presenter.dismiss()],
  ])('%s postpones the prompt by a day, in this run and the next', async (_case, close) => {
    const store = dueStore();
    const app = await started(store, START);
    // Pressing two hours after the start tells the two times apart: the new minimum date must be
    // START + 26 hours, not START + 24.
    const pressedAt = START + 2 * HOUR_MS;
    expect(await frameAt(app, pressedAt)).toBe(true);
    await close(app);

    expect(store.entries.get('rateApp_minimumDate')).toBe(String(pressedAt + DAY_MS));
    expect(await frameAt(app, pressedAt + DAY_MS - 1)).toBe(false);
    // The next run knows of the postponement only through the store, and counting its launch must
    // not move the date.
    const next = await started(store, pressedAt + DAY_MS - 1);
    expect(await frameAt(next, pressedAt + DAY_MS - 1)).toBe(false);
    expect(await frameAt(next, pressedAt + DAY_MS + 1)).toBe(true);
    expect(app.review.launchStore).not.toHaveBeenCalled();
  });

  it.each<[RateChoice, boolean]>([
    ['rate', true],
    ['decline', false],
  ])('%s ends the prompt for good (store opened: %s)', async (choice, opensStore) => {
    const store = dueStore();
    const app = await started(store, START);
    const atLaunch: unknown[] = [];
    // Records the stored flag and the dialog's state at the moment the store opens, since checking
    // afterwards could not prove the order.
    app.review.launchStore.mockImplementation(async () => {
      atLaunch.push(store.entries.get('rateApp_doNotOpenAgain'), app.presenter.isOpen());
      return 0;
    });
    expect(await frameAt(app, START)).toBe(true);
    await app.presenter.press(choice);

    expect(store.entries.get('rateApp_doNotOpenAgain')).toBe('true');
    if (opensStore) {
      expect(app.review.launchStore).toHaveBeenCalledExactlyOnceWith({ appId: RATE_PROMPT.storePackageId });
      // Saved and closed before the store opens.
      expect(atLaunch).toEqual(['true', false]);
    } else {
      expect(app.review.launchStore).not.toHaveBeenCalled();
    }
    // The date has long passed by now, so only the stored flag holds the prompt back.
    expect(await frameAt(app, START + 30 * DAY_MS)).toBe(false);
    const next = await started(store, START + 30 * DAY_MS);
    expect(await frameAt(next, START + 30 * DAY_MS)).toBe(false);
  });

  it('takes only the first choice of a dialog', async () => {
    const store = dueStore();
    const app = await started(store, START);
    expect(await frameAt(app, START)).toBe(true);
    const request = app.presenter.requests[0]!;
    // `choose` notes its choice before its first await, so the other two calls find one already
    // made and return, even though the save is still running.
    await Promise.all([request.choose('decline'), request.choose('rate'), request.dismiss()]);
    await app.presenter.press('later');
    // The date is still the one the due store began with; a 'later' that got through would have
    // moved it to START + 24 hours.
    expect(store.entries.get('rateApp_minimumDate')).toBe(String(START - HOUR_MS));
    expect(store.entries.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(app.review.launchStore).not.toHaveBeenCalled();
  });

  it.each<RateChoice>(['rate', 'decline', 'later'])(
    'a %s button pressed after the dialog was dismissed changes nothing',
    async (choice) => {
      const store = dueStore();
      const app = await started(store, START);
      expect(await frameAt(app, START)).toBe(true);
      // Taken before the dismissal because the presenter lets go of its open dialog on closing,
      // while a late press needs the old request.
      const request = app.presenter.requests[0]!;
      await app.presenter.dismiss();
      const afterDismissal = Object.fromEntries(store.entries);
      await request.choose(choice);
      await flush();
      expect(Object.fromEntries(store.entries)).toEqual(afterDismissal);
      expect(afterDismissal.rateApp_doNotOpenAgain).toBe('false');
      expect(app.review.launchStore).not.toHaveBeenCalled();
    },
  );

  it('a clock set back before the minimum date postpones the prompt until that date', async () => {
    const minimumDate = START + 3 * DAY_MS;
    const store = memoryPreferences({
      rateApp_minimumDate: String(minimumDate),
      rateApp_launches: '9',
      rateApp_doNotOpenAgain: 'false',
    });
    const app = await started(store, START);
    // The comparison is strict: at the minimum date itself the prompt is not due, one millisecond
    // later it is. The nine launches do not bring it forward.
    expect(await frameAt(app, minimumDate)).toBe(false);
    expect(await frameAt(app, minimumDate + 1)).toBe(true);
  });
});

describe('native review dialog', () => {
  // `native` is the platform's answer when asked, and `shows` names the dialog expected to appear.
  type Row = { name: string; asksNativeDialogFirst: boolean; native: boolean; shows: 'native' | 'app' };
  it.each<Row>([
    { name: 'a platform with a native dialog', asksNativeDialogFirst: true, native: true, shows: 'native' },
    { name: 'a platform without one', asksNativeDialogFirst: true, native: false, shows: 'app' },
    { name: 'a platform whose dialog is not asked for', asksNativeDialogFirst: false, native: true, shows: 'app' },
  ])('$name shows the $shows dialog', async ({ asksNativeDialogFirst, native, shows }) => {
    const store = dueStore();
    const review = fakeReview({ asksNativeDialogFirst, native: async () => native });
    const app = await started(store, START, review);
    await frameAt(app, START);

    // When the platform is not to be asked first, the check is skipped altogether, so its answer
    // of true in the last row has no effect.
    expect(review.isNativeDialogSupported).toHaveBeenCalledTimes(asksNativeDialogFirst ? 1 : 0);
    expect(review.launchNativeReviewDialog).toHaveBeenCalledTimes(shows === 'native' ? 1 : 0);
    expect(app.presenter.requests).toHaveLength(shows === 'app' ? 1 : 0);
    if (shows === 'native') {
      expect(store.entries.get('rateApp_minimumDate')).toBe(String(START + DAY_MS));
      expect(await frameAt(app, START + DAY_MS)).toBe(false);
      // One millisecond past the postponed date the native dialog is launched again, which also
      // shows that the first prompt had ended.
      await frameAt(app, START + DAY_MS + 1);
      expect(review.launchNativeReviewDialog).toHaveBeenCalledTimes(2);
    }
  });
});

describe('one prompt at a time', () => {
  it('frames drawn while the dialog is open open no second one', async () => {
    const app = await started(dueStore(), START);
    for (let frame = 0; frame < 5; frame++) await frameAt(app, START + frame);
    expect(app.presenter.requests).toHaveLength(1);
    await app.presenter.press('later');
    // The last frame left the clock at START + 4 ms, so the postponement runs to START + 1 day + 4
    // ms, and this frame falls 6 ms after it.
    expect(await frameAt(app, START + DAY_MS + 10)).toBe(true);
    expect(app.presenter.requests).toHaveLength(2);
  });

  it('frames drawn while the native dialog check is in flight start no second prompt', async () => {
    const answer = deferred<boolean>();
    const review = fakeReview({ native: () => answer.promise });
    const app = await started(dueStore(), START, review);
    // The service marks itself as prompting before it asks the platform, so the second and third
    // frames return early while the answer is pending.
    for (let frame = 0; frame < 3; frame++) await frameAt(app, START + frame);
    answer.resolve(false);
    await frameAt(app, START + 3);
    expect(review.isNativeDialogSupported).toHaveBeenCalledTimes(1);
    expect(app.presenter.requests).toHaveLength(1);
  });

  it('waits for a presenter to be attached', async () => {
    const store = dueStore();
    const clock = createFakeTime(START).clock;
    const service = new RatePromptService({ preferences: store, clock, review: fakeReview() });
    await service.initRatePrompt(APP_CONFIG);
    // With no presenter the prompt ends without recording an event, so it stays due and a later
    // frame can open it.
    service.showIfDue();
    await flush();
    const presenter = fakePresenter();
    service.attachPresenter(presenter);
    service.showIfDue();
    await flush();
    expect(presenter.requests).toHaveLength(1);
  });

  it('forgets a detached presenter, and only the one attached', async () => {
    const clock = createFakeTime(START).clock;
    const service = new RatePromptService({ preferences: dueStore(), clock, review: fakeReview() });
    await service.initRatePrompt(APP_CONFIG);
    const gone = fakePresenter();
    const current = fakePresenter();
    service.attachPresenter(gone);
    service.detachPresenter(gone);
    service.showIfDue();
    await flush();
    expect(gone.requests).toHaveLength(0);
    service.attachPresenter(current);
    // a host that unmounts after another took its place leaves the new one attached
    service.detachPresenter(gone);
    service.showIfDue();
    await flush();
    expect(current.requests).toHaveLength(1);
  });
});

describe('failures', () => {
  it.each<(keyof Preferences)[]>([['getNumber'], ['getBoolean'], ['setNumber'], ['setBoolean']])(
    'a store whose %s fails rejects set-up and keeps the prompt off',
    async (operation) => {
      const { store, control } = failingStore(dueStore(), [operation]);
      const app = run(store, START);
      // The read operations fail while the counters load, the write operations when the launch is
      // saved; both ways reject with the store's own error.
      await expect(app.service.initRatePrompt(APP_CONFIG)).rejects.toBe(control.error);
      expect(app.service.initialized).toBe(false);
      // The store works again from here, yet the service stays off for this run because nothing
      // moves it out of that phase.
      control.failing = false;
      expect(await frameAt(app, START + 5 * DAY_MS)).toBe(false);
      expect(app.review.isNativeDialogSupported).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (app: Awaited<ReturnType<typeof started>>) => Promise<void>]>([
    ['RATE', (app) => app.presenter.press('rate')],
    ['MAYBE LATER', (app) => app.presenter.press('later')],
    ['NO THANKS', (app) => app.presenter.press('decline')],
    ['a dismissal', (app) => app.presenter.dismiss()],
  ])('a failed save after %s is reported, closes the dialog, turns the prompt off', async (_c, close) => {
    const { store, control } = failingStore(dueStore(), ['setNumber', 'setBoolean']);
    // Set-up itself saves the launch, so the store must work until the dialog is open.
    control.failing = false;
    const app = await started(store, START);
    expect(await frameAt(app, START)).toBe(true);
    control.failing = true;
    await close(app);

    expect(app.uncaught).toHaveBeenCalledExactlyOnceWith(control.error);
    expect(app.presenter.isOpen()).toBe(false);
    expect(app.service.initialized).toBe(false);
    // For RATE this matters most: the store opens only after the choice was saved.
    expect(app.review.launchStore).not.toHaveBeenCalled();
    control.failing = false;
    expect(await frameAt(app, START + 5 * DAY_MS)).toBe(false);
  });

  it('a failing platform call is reported once and the prompt stays off for the run', async () => {
    const error = new Error('review service gone');
    const review = fakeReview({ native: () => Promise.reject(error) });
    const app = await started(dueStore(), START, review);
    await frameAt(app, START);
    // From now on a retry would succeed and open the app's dialog, so the closed dialog below
    // proves that no retry took place.
    review.isNativeDialogSupported.mockResolvedValue(false);
    expect(await frameAt(app, START + 1)).toBe(false);
    expect(await frameAt(app, START + 2)).toBe(false);
    expect(app.uncaught).toHaveBeenCalledExactlyOnceWith(error);
  });

  it('a store that fails to open is reported after the dialog has closed', async () => {
    const error = new Error('no store');
    const store = dueStore();
    const app = await started(store, START);
    app.review.launchStore.mockRejectedValue(error);
    expect(await frameAt(app, START)).toBe(true);
    await app.presenter.press('rate');
    expect(app.uncaught).toHaveBeenCalledExactlyOnceWith(error);
    // The choice was saved before the store was launched, so the failed launch does not bring the
    // prompt back.
    expect(store.entries.get('rateApp_doNotOpenAgain')).toBe('true');
  });
});
