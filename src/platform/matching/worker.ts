// The matching worker: keeps each item list it is sent and answers queries against it with
// the search's own matcher, so that ranking is the same as on the UI thread.
import { fuzzyMatch } from '../../search/fuzzyMatch';
import type { MatchAnswer, MatchRequest } from './types';

const lists = new Map<number, readonly string[]>();

function answer(request: Extract<MatchRequest, { kind: 'match' }>): MatchAnswer {
  const items = lists.get(request.listId);
  if (!items) return { requestId: request.requestId, error: `unknown item list ${request.listId}` };
  try {
    const found = fuzzyMatch(request.query, items);
    return { requestId: request.requestId, positions: Int32Array.from(found, (match) => match.index) };
  } catch (error) {
    return { requestId: request.requestId, error: String(error) };
  }
}

self.onmessage = (event: MessageEvent<MatchRequest>) => {
  const request = event.data;
  if (request.kind === 'items') {
    lists.set(request.listId, request.items);
    return;
  }
  const reply = answer(request);
  // the positions travel as a transferred buffer, not as a copied list
  if ('positions' in reply) self.postMessage(reply, { transfer: [reply.positions.buffer] });
  else self.postMessage(reply);
};
