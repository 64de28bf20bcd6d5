// The full-screen test interstitial: plain DOM on top of everything, standing in for the
// separate screen a phone would show. Tapping its body opens nothing.
import { moveFocus } from '../../focusModality';
import { texts } from '../../../texts/texts';

export interface TestInterstitialHandlers {
  /** A tap anywhere on the ad but its close control. */
  onBodyTap(): void;
  /** The close control, or the Escape key in place of a phone's back key. */
  onClose(): void;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function closeGlyph(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute(
    'd',
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  );
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

/** Draws the ad and returns the function that takes it away again. */
export function drawTestInterstitial(doc: Document, handlers: TestInterstitialHandlers): () => void {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', texts.advertisement);
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    boxSizing: 'border-box',
    background: 'linear-gradient(160deg, #263238, #37474f)',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
    cursor: 'pointer',
    userSelect: 'none',
    overscrollBehavior: 'contain',
  } satisfies Partial<CSSStyleDeclaration>);

  const headline = doc.createElement('h1');
  headline.textContent = 'Test Ad';
  Object.assign(headline.style, { margin: '0', fontSize: '34px', fontWeight: '400' });

  const body = doc.createElement('p');
  body.textContent = 'A local test interstitial. Close it to go on.';
  Object.assign(body.style, { margin: '0', fontSize: '16px', opacity: '0.8' });

  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', texts.closeAd);
  close.dataset.testid = 'interstitial-close';
  close.append(closeGlyph(doc));
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
    width: '48px',
    height: '48px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0',
    border: 'none',
    borderRadius: '24px',
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#ffffff',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);

  let removed = false;
  const onOverlayClick = (event: Event) => {
    if (close.contains(event.target as Node | null)) return;
    handlers.onBodyTap();
  };
  const onCloseClick = (event: Event) => {
    event.stopPropagation();
    handlers.onClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      // the close control is the ad's only stop: the page underneath is out of reach
      event.preventDefault();
      moveFocus(close);
      return;
    }
    if (event.key !== 'Escape') return;
    event.preventDefault();
    handlers.onClose();
  };
  overlay.addEventListener('click', onOverlayClick);
  close.addEventListener('click', onCloseClick);
  doc.addEventListener('keydown', onKeyDown, true);

  const focusedBefore = doc.activeElement;
  // the page underneath is out of reach and unread while the ad covers it, as a phone's own ad
  // screen leaves the app
  const covered = [...doc.body.children].filter((element): element is HTMLElement => {
    return element instanceof HTMLElement && !element.inert;
  });
  for (const element of covered) element.inert = true;
  overlay.append(headline, body, close);
  doc.body.append(overlay);
  moveFocus(close);

  return () => {
    if (removed) return;
    removed = true;
    doc.removeEventListener('keydown', onKeyDown, true);
    overlay.remove();
    for (const element of covered) element.inert = false;
    // focus goes back to where it was, as when a screen on top of the app closes
    const previous = focusedBefore as HTMLElement | null;
    if (previous?.isConnected && typeof previous.focus === 'function') moveFocus(previous);
  };
}
