// App lifecycle notifications: in the background, in front again, and the states nothing acts on.

export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export interface Lifecycle {
  /** Calls the listener on every change; the returned function stops the notifications. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
