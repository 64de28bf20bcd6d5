/*
 * Drives the search bar's controller through open and close requests and checks which states its
 * listeners hear, in what order and when. Most tests use the default microtask scheduler and wait
 * a turn before looking. Where the number of scheduled runs or the exact moment matters, the test
 * passes a scheduler that only collects tasks and runs them by hand. Each test builds its own
 * controller, so no state carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchBarController } from './SearchBarController';
import type { SearchBarState } from './SearchBarState';

/**
 * A zero timeout fires only after the pending microtasks have run, so awaiting this lets the
 * controller's queued drain finish, including requests its listeners add meanwhile.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Call this before making requests: the list holds only what is published after subscribing, as
 * pairs of the replaced kind and the new one.
 */
function recorded(controller: SearchBarController) {
  const kinds: Array<[SearchBarState['kind'], SearchBarState['kind']]> = [];
  controller.subscribe((previous, next) => kinds.push([previous.kind, next.kind]));
  return kinds;
}

describe('SearchBarController publication', () => {
  // The first publication goes through even when it equals the starting state, so a lone close
  // yields closed to closed. After that, equal states are dropped: open, close, close gives two
  // entries, not three.
  it.each([
    { requests: ['close'], published: [['closed', 'closed']] },
    { requests: ['close', 'close'], published: [['closed', 'closed']] },
    { requests: ['open'], published: [['closed', 'open']] },
    { requests: ['open', 'open'], published: [['closed', 'open']] },
    {
      requests: ['open', 'close', 'close'],
      published: [
        ['closed', 'open'],
        ['open', 'closed'],
      ],
    },
    {
      requests: ['open', 'close', 'open', 'open', 'close'],
      published: [
        ['closed', 'open'],
        ['open', 'closed'],
        ['closed', 'open'],
        ['open', 'closed'],
      ],
    },
  ] as const)('$requests publishes $published', async ({ requests, published }) => {
    const controller = new SearchBarController();
    const kinds = recorded(controller);
    // The requests are made in one turn without waiting, so a single drain handles the whole list.
    for (const request of requests) controller[request]();
    await settle();
    expect(kinds).toEqual(published);
  });

  it('tells a listener that has unsubscribed nothing more, and the others everything', async () => {
    const controller = new SearchBarController();
    const gone = vi.fn();
    const unsubscribe = controller.subscribe(gone);
    const kinds = recorded(controller);
    controller.open();
    await settle();
    // Unsubscribing comes after the first state was delivered, so the one call counted below is
    // the open, and the close reaches only the recorder.
    unsubscribe();
    controller.close();
    await settle();
    expect(gone).toHaveBeenCalledOnce();
    expect(kinds).toEqual([
      ['closed', 'open'],
      ['open', 'closed'],
    ]);
  });

  it('drops an equal state after the first publication even across separate turns', async () => {
    const controller = new SearchBarController();
    const kinds = recorded(controller);
    controller.close();
    await settle();
    // This close is handled in a drain of its own, which shows that dropping equal states doesn't
    // depend on requests sharing a pass.
    controller.close();
    await settle();
    expect(kinds).toEqual([['closed', 'closed']]);
  });

  it('starts closed, keeps one focus handle through every state and tells every listener', async () => {
    const controller = new SearchBarController();
    const handle = controller.state.focus;
    const first = vi.fn();
    const second = vi.fn();
    controller.subscribe(first);
    controller.subscribe(second);
    expect(controller.state.kind).toBe('closed');
    controller.open();
    await settle();
    expect(controller.state).toMatchObject({ kind: 'open', focus: handle });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ kind: 'closed' }), controller.state);
  });
});

describe('SearchBarController requests', () => {
  it('handles a request only after the requesting code has returned', async () => {
    const controller = new SearchBarController();
    const seen: string[] = [];
    controller.subscribe((_p, next) => seen.push(`published ${next.kind}`));
    controller.open();
    seen.push(`caller sees ${controller.state.kind}`);
    await settle();
    expect(seen).toEqual(['caller sees closed', 'published open']);
  });

  it('handles requests one at a time in arrival order, including those made by a listener', async () => {
    const controller = new SearchBarController();
    const seen: string[] = [];
    // With two opens queued, the first publishes and this listener adds a close behind the second.
    // The second open equals the current state and is dropped, then the close publishes, so two
    // entries are seen. The length check keeps the listener from asking again.
    controller.subscribe((_p, next) => {
      seen.push(`${next.kind} (state ${controller.state.kind})`);
      // a listener reacting to the open asks to close; that waits for the queued open to finish
      if (next.kind === 'open' && seen.length === 1) controller.close();
    });
    controller.open();
    controller.open();
    await settle();
    expect(seen).toEqual(['open (state open)', 'closed (state closed)']);
  });

  it('runs through a scheduler it is given', () => {
    const tasks: Array<() => void> = [];
    const controller = new SearchBarController((task) => tasks.push(task));
    controller.open();
    controller.close();
    // Two requests schedule one task, because the controller schedules again only once a drain has
    // begun.
    expect(tasks).toHaveLength(1);
    tasks[0]!();
    expect(controller.state.kind).toBe('closed');
  });

  it('keeps handling requests after a listener throws, and lets the error escape', async () => {
    const escaped: unknown[] = [];
    const tasks: Array<() => void> = [];
    const controller = new SearchBarController((task) => tasks.push(task));
    const later = vi.fn();
    controller.subscribe(() => {
      throw new Error('listener failed');
    });
    controller.subscribe(later);
    // The controller was given its own scheduler, so what reaches queueMicrotask here is the
    // rethrown listener error. Running the task inside a try collects the error instead of leaving
    // it uncaught, which would fail the test run.
    const microtask = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        escaped.push(error);
      }
    });
    try {
      controller.open();
      controller.close();
      // One task handles both requests, so the throwing listener fails twice, once for each
      // publication, and the later listener is still called both times.
      tasks.shift()!();
    } finally {
      // Restored in a finally block, so a failure above can't leave the global replaced for the
      // tests that follow.
      microtask.mockRestore();
    }
    expect(later).toHaveBeenCalledTimes(2);
    expect(controller.state.kind).toBe('closed');
    expect(escaped.map(String)).toEqual(['Error: listener failed', 'Error: listener failed']);
  });
});

describe('SearchBarController disposal', () => {
  it('releases its focus handle and drops queued and later requests', async () => {
    const controller = new SearchBarController();
    const listener = vi.fn();
    controller.subscribe(listener);
    const input = { focus: vi.fn(), blur: vi.fn() };
    controller.state.focus.attach(input);
    controller.open();
    controller.dispose();
    controller.close();
    // The microtask scheduled by the open still runs after disposal, but it finds the controller
    // disposed and publishes nothing.
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.state.kind).toBe('closed');
    expect(controller.state.focus.released).toBe(true);
    // A released handle no longer reaches the input attached before, so its blur is not called.
    controller.state.focus.blur();
    expect(input.blur).not.toHaveBeenCalled();
  });

  it.each(['open', 'close'] as const)(
    'takes no %s request after dispose(): nothing is queued or published',
    async (request) => {
      const tasks: Array<() => void> = [];
      const controller = new SearchBarController((task) => tasks.push(task));
      const listener = vi.fn();
      controller.subscribe(listener);
      controller.dispose();
      controller[request]();
      // The empty list shows that the request returns before scheduling anything, not merely that
      // a later drain ignores it.
      expect(tasks).toEqual([]);
      expect(controller.state.kind).toBe('closed');
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
