// The one record of which content is in use, read and written in steps that never overlap, so
// a check finishing during the start's ready report cannot write over it.
import type { PackStorage } from '../../platform/contentPacks/types';
import { packStateText, readPackState, type PackState } from './packState';

export interface PackStateStore {
  read(): Promise<PackState>;
  /** Applies `step` to the record as it is now and writes the result; resolves with it. */
  update(step: (state: PackState) => PackState): Promise<PackState>;
}

export function createPackStateStore(storage: PackStorage, builtIn: string): PackStateStore {
  let queue: Promise<unknown> = Promise.resolve();
  const read = async () => readPackState(await storage.readState(), builtIn);
  const serial = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    read: () => serial(read),
    update: (step) =>
      serial(async () => {
        const before = await read();
        const after = step(before);
        if (after !== before) await storage.writeState(packStateText(after));
        return after;
      }),
  };
}
