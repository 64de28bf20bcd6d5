// The article's text size and reading position, where the publisher switched them on: applied to
// each document of the app's own the frame shows, the position for the article's own only.
import { useEffect, useRef } from 'react';
import { useReader } from '../../app/AppServices';
import type { CustomPage } from '../../app/records';
import { applyTextStep, followReading, readingFraction, scrollToFraction } from '../reader/articleReading';
import { useReaderState } from '../reader/useReaderState';

export function useArticleReading(page: CustomPage, articleUrl: string): (win: Window, doc: Document) => void {
  const reader = useReader();
  const { textStep } = useReaderState(reader);
  const shown = useRef<Document | undefined>(undefined);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ textStep, reader });
  useEffect(() => {
    latest.current = { textStep, reader };
  });

  // a new size keeps the reader's place in the article
  useEffect(() => {
    const doc = shown.current;
    if (!doc?.defaultView || !reader?.features.textSize) return;
    const fraction = readingFraction(doc);
    applyTextStep(doc, textStep);
    if (fraction > 0) scrollToFraction(doc, fraction);
  }, [textStep, reader]);

  useEffect(() => () => stopFollowing.current?.(), []);

  return (win, doc) => {
    const { reader: current, textStep: step } = latest.current;
    shown.current = doc;
    stopFollowing.current?.();
    stopFollowing.current = undefined;
    if (!current) return;
    if (current.features.textSize) applyTextStep(doc, step);
    if (current.features.resume && isArticle(win, articleUrl)) {
      const { store } = current;
      stopFollowing.current = followReading(
        win,
        doc,
        store.positionOf(page.routeId),
        (fraction) => void store.leaveAt(page.routeId, fraction),
      );
    }
  };
}

function isArticle(win: Window, articleUrl: string): boolean {
  try {
    return win.location.pathname === new URL(articleUrl, window.location.href).pathname;
  } catch {
    return false;
  }
}
