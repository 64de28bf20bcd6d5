/*
 * Checks which input a handle's focus and blur calls reach as inputs come, replace each other and
 * go, using plain mock objects in place of DOM elements. The cases turn on call order: a focus
 * asked for before any input is attached waits for the next one, unless it is dropped or the
 * handle released first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusHandle } from './FocusHandle';

/**
 * New mocks on every call, so each input's counts are its own.
 */
const input = () => ({ focus: vi.fn(), blur: vi.fn() });

describe('FocusHandle', () => {
  it('passes focus and blur to the attached input only', () => {
    const handle = new FocusHandle();
    const first = input();
    handle.blur(); // nothing attached yet: nothing happens
    handle.attach(first);
    handle.focus();
    handle.blur();
    expect(first.focus).toHaveBeenCalledTimes(1);
    expect(first.blur).toHaveBeenCalledTimes(1);
  });

  it('ignores the detach of an input that another one has replaced', () => {
    const handle = new FocusHandle();
    const old = input();
    const current = input();
    handle.attach(old);
    handle.attach(current);
    // This is a late detach, after `current` took over; if it cleared the target regardless, the
    // blur below would reach nobody.
    handle.detach(old);
    handle.blur();
    expect(current.blur).toHaveBeenCalledTimes(1);
    expect(old.blur).not.toHaveBeenCalled();
  });

  it('takes no input once released', () => {
    const handle = new FocusHandle();
    handle.release();
    const late = input();
    handle.attach(late);
    handle.focus();
    handle.blur();
    expect(late.focus).not.toHaveBeenCalled();
    expect(late.blur).not.toHaveBeenCalled();
  });

  // The steps in `before` run between the focus request and the first attach. With none, `late` is
  // focused once; a drop or a release brings that to 0.
  it.each([
    { name: 'focuses the input that arrives after a focus was asked for', before: [], focused: 1 },
    { name: 'not once the request was dropped (the bar shut first)', before: ['drop'], focused: 0 },
    { name: 'not once released', before: ['release'], focused: 0 },
  ] as const)('$name', ({ before, focused }) => {
    const handle = new FocusHandle();
    handle.focus();
    for (const step of before) {
      if (step === 'drop') handle.dropFocusRequest();
      else handle.release();
    }
    const late = input();
    handle.attach(late);
    // a later input gets no focus of its own: the request was used once
    const later = input();
    handle.attach(later);
    expect(late.focus).toHaveBeenCalledTimes(focused);
    expect(later.focus).not.toHaveBeenCalled();
  });
});
