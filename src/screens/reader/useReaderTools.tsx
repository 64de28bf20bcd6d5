// The reader's tools on an article's top bar: save, share and text size, as the actions of its
// bar run them, with the state each shows.
import { useState, type ReactNode } from 'react';
import { useReader } from '../../app/AppServices';
import { SAVED_GLYPH, SAVE_GLYPH } from '../../app/icons';
import type { AppBarAction, PageConfig } from '../../app/records';
import type { ThemeSpec } from '../../app/theme/types';
import { texts } from '../../texts/texts';
import { ReaderOverlays } from './LazyReaderOverlays';
import { useReaderState } from './useReaderState';

export interface ReaderTools {
  /** Runs a tool's action; the menu it opens opens from `anchor`. Other actions are not its own. */
  run(action: AppBarAction, anchor: HTMLElement | null): void;
  /** A toggle's state (the save toggle's); undefined for a plain action. */
  pressed(action: AppBarAction): boolean | undefined;
  glyphOf(action: AppBarAction): number;
  readonly overlays: ReactNode;
}

export function useReaderTools(page: PageConfig, theme: ThemeSpec): ReaderTools {
  const reader = useReader();
  const state = useReaderState(reader);
  const [sizeMenu, setSizeMenu] = useState<HTMLElement | null>(null);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const saved = state.saved.some((entry) => entry.routeId === page.routeId);
  return {
    run(action, anchor) {
      if (!reader) return;
      switch (action.kind) {
        case 'save':
          void reader.store.toggleSaved(page.routeId);
          break;
        case 'share': {
          const url = reader.articleAddress(page);
          if (url === undefined) return;
          void reader.share.share({ title: page.title, url }).then((outcome) => {
            if (outcome === 'copied') setNotice(texts.linkCopied);
            else if (outcome === 'failed') setNotice(texts.shareFailed);
          });
          break;
        }
        case 'textSize':
          setSizeMenu(anchor);
          break;
        case 'about':
          break;
      }
    },
    pressed: (action) => (action.kind === 'save' ? saved : undefined),
    glyphOf: (action) => (action.kind === 'save' ? (saved ? SAVED_GLYPH : SAVE_GLYPH) : action.iconCodePoint),
    overlays: reader && (
      <ReaderOverlays
        theme={theme}
        sizeMenu={sizeMenu}
        textStep={state.textStep}
        onChooseStep={(step) => {
          setSizeMenu(null);
          void reader.store.setTextStep(step);
        }}
        onCloseSizeMenu={() => setSizeMenu(null)}
        notice={notice}
        onNoticeGone={() => setNotice(undefined)}
      />
    ),
  };
}
