// One per screen: whether its search bar is open. Requests are queued and handled one at a
// time, in arrival order, after the requesting code has returned, so a caller never sees the
// new state on return and a button's own work runs before the close it asks for.
import { FocusHandle } from './FocusHandle';
import { searchBarState, searchBarStatesEqual, type SearchBarState } from './SearchBarState';
import { StatePublisher, type StateListener } from './StatePublisher';

type Request = 'open' | 'close';

/** Runs a task after the current code has returned. */
export type Scheduler = (task: () => void) => void;

// called through a wrapper: browsers refuse queueMicrotask with another `this`
const microtask: Scheduler = (task) => queueMicrotask(task);

export class SearchBarController {
  private readonly publisher: StatePublisher<SearchBarState>;
  private readonly queue: Request[] = [];
  private scheduled = false;
  private disposedFlag = false;

  constructor(private readonly schedule: Scheduler = microtask) {
    this.publisher = new StatePublisher(searchBarState('closed', new FocusHandle()), searchBarStatesEqual);
  }

  get state(): SearchBarState {
    return this.publisher.state;
  }

  open(): void {
    this.request('open');
  }

  close(): void {
    this.request('close');
  }

  /** Listeners hear of every published state, with the state it replaces. */
  subscribe(listener: StateListener<SearchBarState>): () => void {
    return this.publisher.subscribe(listener);
  }

  /** Releases the focus handle; requests still queued, and any later ones, are dropped. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.queue.length = 0;
    this.publisher.clearListeners();
    this.state.focus.release();
  }

  private request(request: Request): void {
    if (this.disposedFlag) return;
    this.queue.push(request);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    // a request made by a listener joins the end of the queue and is handled in this pass
    while (!this.disposedFlag) {
      const request = this.queue.shift();
      if (request === undefined) return;
      const kind = request === 'open' ? 'open' : 'closed';
      this.publisher.publish(searchBarState(kind, this.state.focus));
    }
  }
}
