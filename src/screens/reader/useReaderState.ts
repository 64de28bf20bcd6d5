// The reader's state as a screen draws it. The first render (the prerender's too, and hydration)
// draws it unread; the stored values are read once a screen that shows them is on the page.
import { useEffect, useSyncExternalStore } from 'react';
import type { ReaderServices } from '../../app/AppServices';
import type { ReaderState } from '../../reader/ReaderStore';
import { DEFAULT_TEXT_STEP } from '../../reader/textSize';

const UNREAD: ReaderState = Object.freeze({ loaded: false, textStep: DEFAULT_TEXT_STEP, saved: Object.freeze([]) });
const unsubscribed = () => () => {};
const unread = () => UNREAD;

export function useReaderState(reader: ReaderServices | undefined): ReaderState {
  const store = reader?.store;
  const state = useSyncExternalStore(store?.subscribe ?? unsubscribed, store?.getState ?? unread, unread);
  useEffect(() => {
    void store?.load();
  }, [store]);
  return state;
}
