/*
 * Checks how the text of the test-ad setting becomes rules, and which behaviours those rules give
 * a particular ad. Text goes through the parser into rules and ignored entries, and the lookup
 * then collects the behaviours that match a kind and ordinal. The last group joins the stored flag
 * with the query string before the same parser runs. The cases share no changing state, so their
 * order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { devAdBehaviours, parseDevAdSettings, readDevAdSettings, type DevAdRule } from './devAdSettings';

describe('parseDevAdSettings', () => {
  // Each row holds a name, the text, the expected rules and the expected ignored entries. Ordinal
  // 0 fails the pattern, which wants a first digit from 1 to 9, while `banner=decline` matches it
  // and is turned away by the later check on the kind.
  it.each<[string, string | null | undefined, DevAdRule[], string[]]>([
    ['nothing', undefined, [], []],
    ['null', null, [], []],
    ['empty text', '', [], []],
    ['one kind, every ad', 'banner=fail', [{ kind: 'banner', behaviour: 'fail' }], []],
    ['the n-th ad only', 'native:1=fail', [{ kind: 'native', ordinal: 1, behaviour: 'fail' }], []],
    [
      'several entries with spaces and empty parts',
      ' interstitial=decline , ,native:2=slow,',
      [
        { kind: 'interstitial', behaviour: 'decline' },
        { kind: 'native', ordinal: 2, behaviour: 'slow' },
      ],
      [],
    ],
    ['upper case', 'Interstitial:3=NOOPEN', [{ kind: 'interstitial', ordinal: 3, behaviour: 'noopen' }], []],
    ['unknown kind', 'video=fail', [], ['video=fail']],
    ['unknown behaviour', 'banner=explode', [], ['banner=explode']],
    ['ordinal 0', 'native:0=fail', [], ['native:0=fail']],
    ['ordinal not a number', 'native:x=fail', [], ['native:x=fail']],
    ['negative ordinal', 'native:-1=fail', [], ['native:-1=fail']],
    ['no behaviour', 'banner', [], ['banner']],
    [
      'show behaviours on a kind that is never shown on request',
      'banner=decline,native=noopen',
      [],
      ['banner=decline', 'native=noopen'],
    ],
    [
      'the good entries survive a bad one',
      'banner=slow,oops,interstitial:1=fail',
      [
        { kind: 'banner', behaviour: 'slow' },
        { kind: 'interstitial', ordinal: 1, behaviour: 'fail' },
      ],
      ['oops'],
    ],
  ])('%s', (_name, text, rules, ignored) => {
    expect(parseDevAdSettings(text)).toEqual({ rules, ignored });
  });
});

describe('devAdBehaviours', () => {
  const settings = parseDevAdSettings('native:1=fail,native=slow,interstitial:2=decline');
  it.each<[string, 'banner' | 'interstitial' | 'native', number, string[]]>([
    ['a rule for the ordinal and one for the kind add up', 'native', 1, ['fail', 'slow']],
    ['only the kind-wide rule for another ordinal', 'native', 2, ['slow']],
    ['the named interstitial', 'interstitial', 2, ['decline']],
    ['another interstitial', 'interstitial', 1, []],
    ['a kind with no rules', 'banner', 1, []],
  ])('%s', (_name, kind, ordinal, expected) => {
    // The result is a set in rule order, so it is sorted here; expected lists must be written
    // alphabetically.
    expect([...devAdBehaviours(settings, kind, ordinal)].sort()).toEqual(expected);
  });
});

describe('readDevAdSettings', () => {
  // Answers only to the literal key, so changing the stored key breaks these tests.
  const storage = (value: string | null) => ({ getItem: (key: string) => (key === 'quillex.ads' ? value : null) });

  it('takes the stored flag and every ads= parameter together', () => {
    // Only the first `=` of a parameter splits name from value, and `%3D` decodes to `=`. The
    // parser gets `interstitial=decline,native:1=fail,banner=slow`, stored flag first.
    const settings = readDevAdSettings('?x=1&ads=native:1=fail&ads=banner%3Dslow', storage('interstitial=decline'));
    expect(settings.rules).toEqual([
      { kind: 'interstitial', behaviour: 'decline' },
      { kind: 'native', ordinal: 1, behaviour: 'fail' },
      { kind: 'banner', behaviour: 'slow' },
    ]);
  });

  // In all three cases the stored part becomes empty text, so the parser sees `,banner=fail` and
  // skips the empty entry.
  it.each([
    ['no storage', undefined],
    ['nothing stored', storage(null)],
    [
      'storage that refuses access',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('still reads the query with %s', (_name, store) => {
    expect(readDevAdSettings('?ads=banner=fail', store).rules).toEqual([{ kind: 'banner', behaviour: 'fail' }]);
  });
});
