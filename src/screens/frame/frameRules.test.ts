/*
 * Checks the limits at which actions move to the overflow menu, and which leading control wins for
 * each navigation style.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../app/records';
import { leadingControl, splitActions } from './frameRules';

const about: AppBarAction = { kind: 'about', iconCodePoint: 0xe7da, menuTitle: 'About' };
/**
 * One shared object will do, since the split goes by count alone.
 */
const actions = (n: number) => Array.from({ length: n }, () => about);

describe('action row', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions → %i icons and %i in the overflow menu', (count, icons, overflow) => {
    const split = splitActions(actions(count));
    expect(split.icons).toHaveLength(icons);
    expect(split.overflow).toHaveLength(overflow);
  });
});

describe('leading control', () => {
  // Style 'none' beats even a drawer, and a drawer beats a page below; other styles, 'null'
  // included, show 'back' only with a page below.
  it.each([
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
  ] as const)('style %s, drawer %s, page below %s → %s', (style, drawer, below, expected) => {
    expect(leadingControl(style, drawer, below)).toBe(expected);
  });
});
