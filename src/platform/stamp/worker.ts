// The stamping worker: decodes the bytes of each file it is sent as they come and, at a file's
// end, answers with the stamp of the text they spell, with the build's own function.
import { projectStamp } from '../../app/project/projectStamp';
import type { StampAnswer, StampRequest } from './types';

const files = new Map<number, { readonly decoder: TextDecoder; readonly pieces: string[] }>();

self.onmessage = (event: MessageEvent<StampRequest>) => {
  const request = event.data;
  let file = files.get(request.file);
  if (!file) {
    file = { decoder: new TextDecoder(), pieces: [] };
    files.set(request.file, file);
  }
  if (request.kind === 'bytes') {
    file.pieces.push(file.decoder.decode(request.bytes, { stream: true }));
    return;
  }
  files.delete(request.file);
  let answer: StampAnswer;
  try {
    file.pieces.push(file.decoder.decode());
    answer = { file: request.file, stamp: projectStamp(file.pieces.join('')) };
  } catch (error) {
    answer = { file: request.file, error: String(error) };
  }
  self.postMessage(answer);
};
