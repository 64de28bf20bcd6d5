// The stamping worker: decodes the bytes it is sent as they come and, at the end, answers with
// the stamp of the text they spell, with the build's own function.
import { projectStamp } from '../../app/project/projectStamp';
import type { StampAnswer, StampRequest } from './types';

const decoder = new TextDecoder();
const pieces: string[] = [];

self.onmessage = (event: MessageEvent<StampRequest>) => {
  const request = event.data;
  if (request.kind === 'bytes') {
    pieces.push(decoder.decode(request.bytes, { stream: true }));
    return;
  }
  let answer: StampAnswer;
  try {
    pieces.push(decoder.decode());
    answer = { stamp: projectStamp(pieces.join('')) };
  } catch (error) {
    answer = { error: String(error) };
  }
  self.postMessage(answer);
};
