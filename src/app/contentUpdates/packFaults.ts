// What goes wrong with content packs. The reader stays on working content through each; the
// app says each once.
import type { Log } from '../../platform/clock/types';

export type PackFault =
  | 'unreachable'
  | 'bad-signature'
  | 'unknown-key'
  | 'malformed'
  | 'replay'
  | 'app-too-old'
  | 'hash-mismatch'
  | 'interrupted'
  | 'storage-full'
  | 'project-invalid'
  | 'pack-missing'
  | 'start-failed';

const FAULT_LINES: Readonly<Record<PackFault, string>> = {
  unreachable: 'the pack server could not be reached; the next check tries again',
  'bad-signature': 'the published pack is not signed by the publisher; it is refused and not downloaded',
  'unknown-key': 'the published pack is signed by a key this app does not trust; it is refused and not downloaded',
  malformed: 'the published manifest is not a valid pack manifest; it is refused',
  replay: 'the published pack is older than the content in use; it is refused',
  'app-too-old': 'the published pack needs a newer version of the app; it waits for the app update',
  'hash-mismatch': 'a file of the published pack is not the file its manifest lists; the pack is refused',
  interrupted: 'the download of a pack was cut short; the next check goes on from the files already verified',
  'storage-full': "the device's storage is full; the pack was not kept",
  'project-invalid': 'the project data of the published pack fails the project check; the pack is refused',
  'pack-missing': 'the files of the pack in use are gone; the previous content is shown',
  'start-failed': 'a pack started twice without drawing its first screen; the previous content is shown',
};

/** Says each fault once per run of the app: a console line, and for a pack's own fault a report. */
export function packFaultReporter(log: Log, reportError: (error: Error) => void): (fault: PackFault) => void {
  const said = new Set<PackFault>();
  return (fault) => {
    if (said.has(fault)) return;
    said.add(fault);
    log.log(`Content update: ${FAULT_LINES[fault]}`);
    // a server that is away or a device that is full is the world's business, not a fault to report
    if (fault !== 'unreachable' && fault !== 'storage-full' && fault !== 'interrupted')
      reportError(new Error(`Content update: ${fault}`));
  };
}
