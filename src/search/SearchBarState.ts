import type { FocusHandle } from './FocusHandle';

/** Whether a screen's search bar is shown, with the screen's one search-field focus handle. */
export interface SearchBarState {
  readonly kind: 'open' | 'closed';
  readonly focus: FocusHandle;
}

export function searchBarState(kind: SearchBarState['kind'], focus: FocusHandle): SearchBarState {
  return Object.freeze({ kind, focus });
}

/** States of one kind are equal: within one controller the focus handle never changes. */
export function searchBarStatesEqual(a: SearchBarState, b: SearchBarState): boolean {
  return a.kind === b.kind;
}
