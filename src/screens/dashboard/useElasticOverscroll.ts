// Wires the bounce to touch and wheel input on the dashboard's scroll view. The content is
// moved with a transform written straight to the element, one write per frame at most, so a
// bounce never renders anything.
import { useEffect, useSyncExternalStore, type RefObject } from 'react';
import { REDUCED_MOTION_QUERY } from '../../app/reducedMotion';
import { ElasticOverscroll } from './elasticOverscroll';

// a move shorter than this does not yet tell a vertical drag from a horizontal swipe
const AXIS_SLOP_PX = 6;
// a wheel that stops for this long counts as let go
const WHEEL_IDLE_MS = 120;
const LINE_PX = 16;

export function useElasticOverscroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  // with the system's "reduce motion" setting the content stays put at the ends
  const still = useSyncExternalStore(subscribeToMotionSetting, reducesMotion, () => false);
  useEffect(() => {
    const view = scroller.current;
    const moved = content.current;
    if (!view || !moved || still) return;
    const bounce = new ElasticOverscroll();
    let frame = 0;
    let wheelIdle: ReturnType<typeof setTimeout> | undefined;
    let touch:
      { id: number; x: number; y: number; lastY: number; axis: 'vertical' | 'horizontal' | undefined } | undefined;

    const draw = () => {
      frame = 0;
      const now = performance.now();
      const resting = bounce.springing ? bounce.settle(now) : !bounce.active;
      const offset = resting ? 0 : bounce.offset(now);
      moved.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
      moved.style.willChange = resting ? '' : 'transform';
      if (!resting && bounce.springing) requestFrame();
    };
    const requestFrame = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };

    const offer = (delta: number, exclusive: boolean) =>
      bounce.step({
        delta,
        scrollTop: view.scrollTop,
        maxScrollTop: view.scrollHeight - view.clientHeight,
        extent: view.clientHeight,
        now: performance.now(),
        exclusive,
      });

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        touch = undefined;
        return;
      }
      const point = event.touches[0]!;
      touch = { id: point.identifier, x: point.clientX, y: point.clientY, lastY: point.clientY, axis: undefined };
      if (bounce.springing) {
        bounce.hold(performance.now());
        requestFrame();
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      const point = touch && [...event.touches].find((t) => t.identifier === touch!.id);
      if (!touch || !point || event.touches.length !== 1) return;
      if (touch.axis === undefined) {
        const dx = Math.abs(point.clientX - touch.x);
        const dy = Math.abs(point.clientY - touch.y);
        if (Math.max(dx, dy) < AXIS_SLOP_PX) return;
        touch.axis = dy >= dx ? 'vertical' : 'horizontal';
        // the slop itself counts towards the pull
        touch.lastY = touch.y;
      }
      if (touch.axis !== 'vertical') return;
      const delta = point.clientY - touch.lastY;
      touch.lastY = point.clientY;
      if (!offer(delta, event.cancelable)) return;
      if (event.cancelable) event.preventDefault();
      requestFrame();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touch && [...event.touches].some((t) => t.identifier === touch!.id)) return;
      touch = undefined;
      bounce.letGo(performance.now());
      requestFrame();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0 || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      const scale = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? view.clientHeight : 1;
      // the wheel scrolls by itself, so it never gets held back (a passive listener)
      if (!offer(-event.deltaY * scale, false)) return;
      requestFrame();
      clearTimeout(wheelIdle);
      wheelIdle = setTimeout(() => {
        bounce.letGo(performance.now());
        requestFrame();
      }, WHEEL_IDLE_MS);
    };

    view.addEventListener('touchstart', onTouchStart, { passive: true });
    // not passive: a pull past an end must keep the browser from scrolling at the same time
    view.addEventListener('touchmove', onTouchMove, { passive: false });
    view.addEventListener('touchend', onTouchEnd, { passive: true });
    view.addEventListener('touchcancel', onTouchEnd, { passive: true });
    view.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
      view.removeEventListener('wheel', onWheel);
      if (frame !== 0) cancelAnimationFrame(frame);
      clearTimeout(wheelIdle);
      moved.style.transform = '';
      moved.style.willChange = '';
    };
  }, [scroller, content, still]);
}

function subscribeToMotionSetting(listener: () => void): () => void {
  const query = window.matchMedia(REDUCED_MOTION_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

const reducesMotion = () => window.matchMedia(REDUCED_MOTION_QUERY).matches;
