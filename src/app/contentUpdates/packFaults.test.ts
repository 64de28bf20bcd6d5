/*
 * Feeds a list with repeated faults to one reporter and compares the console lines and the
 * reported errors, each collected in its own array.
 */
import { expect, test } from 'vitest';
import { packFaultReporter, type PackFault } from './packFaults';

test("each fault is said once per run; the world's faults are not reported as the app's", () => {
  const lines: string[] = [];
  const reported: string[] = [];
  const say = packFaultReporter({ log: (line) => lines.push(line) }, (error) => reported.push(error.message));
  const faults: PackFault[] = [
    'unreachable',
    'bad-signature',
    'unreachable',
    'storage-full',
    'bad-signature',
    'start-failed',
  ];
  // Six faults with two repeats give four lines, in the order first met. Two of those four, the
  // unreachable server and the full storage, are logged but not reported.
  faults.forEach(say);
  expect(lines).toEqual([
    'Content update: the pack server could not be reached; the next check tries again',
    'Content update: the published pack is not signed by the publisher; it is refused and not downloaded',
    "Content update: the device's storage is full; the pack was not kept",
    'Content update: a pack started twice without drawing its first screen; the previous content is shown',
  ]);
  expect(reported).toEqual(['Content update: bad-signature', 'Content update: start-failed']);
});
