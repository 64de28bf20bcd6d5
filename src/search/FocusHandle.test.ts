import { describe, expect, it, vi } from 'vitest';
import { FocusHandle } from './FocusHandle';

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
    expect(handle.attached).toBe(false);
    expect(late.focus).not.toHaveBeenCalled();
  });
});
