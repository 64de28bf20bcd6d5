// A scroll bar that is always shown while the content scrolls. Phones' browsers draw overlay
// scroll bars that hide at rest, so the app draws its own thumb over the scrolling element.
import { useEffect, useRef, type RefObject } from 'react';
import { scrollThumb } from './scrollThumb';

const THICKNESS = 6;
const MIN_LENGTH = 24;

export function ScrollIndicator({ scroller, color }: { scroller: RefObject<HTMLElement | null>; color: string }) {
  const thumb = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current;
    const bar = thumb.current;
    if (!element || !bar) return;
    // written straight to the element: scrolling renders nothing
    const update = () => {
      const { visible, offset, length } = scrollThumb(
        element.scrollTop,
        element.scrollHeight,
        element.clientHeight,
        MIN_LENGTH,
      );
      bar.style.display = visible ? 'block' : 'none';
      bar.style.height = `${length}px`;
      bar.style.transform = `translateY(${offset}px)`;
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(element);
    for (const child of element.children) resized.observe(child);
    return () => {
      element.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [scroller]);

  return (
    <div
      ref={thumb}
      aria-hidden
      data-testid="about-scrollbar"
      style={{
        display: 'none',
        position: 'absolute',
        top: 0,
        right: 0,
        width: THICKNESS,
        borderRadius: THICKNESS / 2,
        backgroundColor: color,
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    />
  );
}
