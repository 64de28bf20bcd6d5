// Tests that read a process-wide object start as a fresh process does, and leave nothing behind
// for the next test.
import { afterEach, beforeEach } from 'vitest';
import { forgetProcessWideObjects } from '../processWide';

/** Every test of the calling file starts with no process-wide object installed. */
export function startEachTestAsANewProcess(): void {
  beforeEach(forgetProcessWideObjects);
  afterEach(forgetProcessWideObjects);
}
