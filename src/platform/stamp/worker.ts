// The stamping worker: the stamp of each text it is sent, with the build's own function, so that
// the UI thread keeps building the configuration meanwhile.
import { projectStamp } from '../../app/project/projectStamp';
import type { StampAnswer, StampRequest } from './types';

self.onmessage = (event: MessageEvent<StampRequest>) => {
  const { id, text } = event.data;
  let answer: StampAnswer;
  try {
    answer = { id, stamp: projectStamp(text) };
  } catch (error) {
    answer = { id, error: String(error) };
  }
  self.postMessage(answer);
};
