/*
 * Covers the path of an activity text from a capture to an event tag: activityHintCapture wraps
 * it, activityHintOf unwraps it, and applyActivityHint writes it into the event. The tests check
 * object identity as well as content, since an event that already has a tag map is changed in
 * place while one without gets a copy.
 */
import { describe, it, expect } from 'vitest';
import { activityHintCapture, activityHintOf, applyActivityHint, beforeSend } from './beforeSend';

type TestEvent = { message?: string; level?: string; tags?: Record<string, unknown> };

describe('applyActivityHint', () => {
  it('gives an event without tags a copy whose tags hold only the activity', () => {
    const event: TestEvent = { message: 'boom', level: 'error' };
    const result = applyActivityHint(event, 'opening page');
    expect(result).toEqual({ message: 'boom', level: 'error', tags: { activity: 'opening page' } });
    expect(result).not.toBe(event);
    // The original must still lack `tags`, which shows that the copy was made before the tag was
    // set.
    expect(event).toEqual({ message: 'boom', level: 'error' });
  });

  // The empty map matters: it is neither undefined nor null, so it takes the in-place branch and
  // the event is not copied.
  it.each([
    ['adds the activity to the tags', { builderVersion: '3.2' }, { builderVersion: '3.2', activity: 'tap' }],
    ['replaces an earlier activity', { activity: 'old', x: 1 }, { activity: 'tap', x: 1 }],
    ['uses an empty tag map as it is', {}, { activity: 'tap' }],
  ])('%s, keeping the same event', (_label, tags, expected) => {
    const event: TestEvent = { message: 'boom', tags };
    const result = applyActivityHint(event, 'tap');
    expect(result).toBe(event);
    expect(result).toEqual({ message: 'boom', tags: expected });
  });

  // The row { activity: 'tap' } shows that applyActivityHint does not unwrap objects; it accepts a
  // bare text only.
  it.each([undefined, null, 7, { activity: 'tap' }, ['tap']])('leaves the event alone for the hint %j', (hint) => {
    const event: TestEvent = { message: 'boom', tags: { a: 'b' } };
    // Without a tag map a wrong branch would return a copy, so identity is checked for this event
    // too.
    const untagged: TestEvent = { message: 'boom' };
    expect(applyActivityHint(event, hint)).toBe(event);
    expect(event).toEqual({ message: 'boom', tags: { a: 'b' } });
    expect(applyActivityHint(untagged, hint)).toBe(untagged);
    expect(untagged).toEqual({ message: 'boom' });
  });
});

describe('the activity text inside the client hint', () => {
  it('comes back out of the hint a capture carries', () => {
    expect(activityHintOf(activityHintCapture('reading article'))).toBe('reading article');
    expect(beforeSend({ message: 'x' } as TestEvent, activityHintCapture('tap'))).toEqual({
      message: 'x',
      tags: { activity: 'tap' },
    });
  });

  // The rows fail at different guards. Null data needs its own check because typeof null is
  // "object", and the activity 5 gets as far as the final text check.
  it.each([
    ['no hint', undefined],
    ['a hint without data', { event_id: 'e' }],
    ['null data', { data: null }],
    ['data that is a text', { data: 'tap' }],
    ['an activity that is not a text', { data: { activity: 5 } }],
    ["the client's own hint", { originalException: new Error('x'), syntheticException: null }],
  ])('is absent for %s, and the event passes unchanged', (_label, hint) => {
    const event: TestEvent = { message: 'x' };
    expect(activityHintOf(hint)).toBeUndefined();
    expect(beforeSend(event, hint)).toBe(event);
    expect(event).toEqual({ message: 'x' });
  });
});
