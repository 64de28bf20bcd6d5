/*
 * Binds the app events to fakes whose listeners the cases fire by hand. Back presses are followed
 * through the tracked history depth to either goBack or exitApp. Links arrive by two routes, the
 * launch link read through a promise and the open event, and both must end in a single openUrl
 * call for one start.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDepth } from '../history/depthHistory';
import type { HistoryPort } from '../history/types';
import { bindNativeAppEvents, type AppEventSource } from './nativeApp';

/**
 * Holds the listeners that binding registers, so pressBack and openUrl do nothing until
 * bindNativeAppEvents has run.
 */
function fakeApp(launchUrl?: string) {
  let back = () => {};
  let urlOpen: (url: string) => void = () => {};
  const source: AppEventSource = {
    onBackButton: (listener) => (back = listener),
    onUrlOpen: (listener) => (urlOpen = listener),
    launchUrl: async () => launchUrl,
    exitApp: vi.fn(),
  };
  return { source, pressBack: () => back(), openUrl: (url: string) => urlOpen(url) };
}

/**
 * `back` only records its calls and reports no pop; a pop reaches the listener through userPop,
 * which takes the depth arrived at.
 */
function fakeHistory() {
  let pop: (depth: number) => void = () => {};
  const port: HistoryPort = {
    opening: { addressRoute: '/' },
    start: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    back: vi.fn(),
    onUserPop: (listener) => {
      pop = listener;
      return () => {};
    },
  };
  return { port, userPop: (depth: number) => pop(depth) };
}

describe('hardware back button', () => {
  it('goes back like the browser while anything is above the first page, and leaves the app only there', () => {
    const app = fakeApp();
    const history = fakeHistory();
    const tracked = withDepth(history.port);
    // Stands in for the browser's back: it reports a pop to one level lower, so each press sees
    // the depth the last one left.
    const goBack = vi.fn(() => history.userPop(tracked.depth() - 1));
    bindNativeAppEvents(app.source, { depth: tracked.depth, goBack, openUrl: () => {} });

    tracked.push(1, ['/', '/a']); // a page
    tracked.push(2, ['/', '/a']); // the drawer over it
    // Depth goes 2 to 1, then 1 to 0, both through goBack; the third press finds 0 and exits.
    app.pressBack();
    app.pressBack();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(app.source.exitApp).not.toHaveBeenCalled();
    app.pressBack();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(app.source.exitApp).toHaveBeenCalledOnce();
  });

  it("follows the app's own backs and the user's pops in its depth", () => {
    const history = fakeHistory();
    const tracked = withDepth(history.port);
    tracked.push(1, ['/', '/a']);
    tracked.push(2, ['/', '/a']);
    // The fake reports no pop for this call, so the depth of 1 must come from the tracker itself.
    tracked.back(1);
    expect(tracked.depth()).toBe(1);
    history.userPop(0);
    expect(tracked.depth()).toBe(0);
    tracked.back(0);
    expect(tracked.depth()).toBe(0);
    expect(history.port.back).toHaveBeenCalledTimes(2);
  });
});

describe('links that open the app', () => {
  it.each([
    { name: 'the link the app was started with', launch: 'quillexv3://custompage_1', opened: [] as string[] },
    { name: 'a link opened while it runs', launch: undefined, opened: ['quillexv3://custompage_1'] },
  ])('hand $name to the routing', async ({ launch, opened }) => {
    const app = fakeApp(launch);
    const openUrl = vi.fn();
    bindNativeAppEvents(app.source, { depth: () => 0, goBack: () => {}, openUrl });
    for (const url of opened) app.openUrl(url);
    // The launch link arrives only after its promise resolves, hence the wait; the event link has
    // already been handed over.
    await vi.waitFor(() => expect(openUrl).toHaveBeenCalledExactlyOnceWith('quillexv3://custompage_1'));
  });

  it.each([
    { name: 'after', eventFirst: false },
    { name: 'before', eventFirst: true },
  ])(
    'open the starting link once when the system also sends it as an event $name it is read',
    async ({ eventFirst }) => {
      const app = fakeApp('quillexv3://custompage_1');
      const openUrl = vi.fn();
      // If the event comes first, its link is remembered and the launch link is skipped. If the
      // launch link is read first, the next event with the same link is swallowed once.
      bindNativeAppEvents(app.source, { depth: () => 0, goBack: () => {}, openUrl });
      if (eventFirst) app.openUrl('quillexv3://custompage_1');
      // These turns let the launch promise resolve and its handler run before the late event is
      // sent.
      await Promise.resolve();
      await Promise.resolve();
      if (!eventFirst) app.openUrl('quillexv3://custompage_1');
      expect(openUrl).toHaveBeenCalledExactlyOnceWith('quillexv3://custompage_1');
      // the same link opened again later opens again
      app.openUrl('quillexv3://custompage_1');
      expect(openUrl).toHaveBeenCalledTimes(2);
    },
  );
});
