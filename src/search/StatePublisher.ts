// The publication rule shared by the search state holders: a state equal to the current one is
// dropped, except as the very first publication, and every published state reaches every
// listener with the state it replaces.

export type StateListener<S> = (previous: S, next: S) => void;

export class StatePublisher<S> {
  private current: S;
  private published = false;
  private listeners: ReadonlyArray<StateListener<S>> = [];

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Publishes `next` under the rule. */
  publish(next: S): void {
    if (this.published && this.equals(this.current, next)) return;
    this.published = true;
    const previous = this.current;
    this.current = next;
    // a listener added or removed by another listener takes effect from the next state on
    for (const listener of this.listeners) {
      try {
        listener(previous, next);
      } catch (error) {
        // the other listeners still hear of the state; the error still reaches the app's guard
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  clearListeners(): void {
    this.listeners = [];
  }
}
