// Where the focus ring shows. The browser shows it on a focus moved by script unless the last
// input was a pointer, which it learns from mouse events: after a tap the app answers itself
// (its derived mouse events cancelled) it would ring the title of the page that opens, the
// card the focus comes back to, the menu button after the drawer. So the app remembers such a
// tap itself, until the next key press, and moves the focus without the ring meanwhile.

const tapsAnswered = new WeakSet<Document>();

/** A tap was answered with the browser's mouse events cancelled: the last input was a pointer. */
export function noteTapAnswered(doc: Document): void {
  if (tapsAnswered.has(doc)) return;
  tapsAnswered.add(doc);
  doc.addEventListener('keydown', () => tapsAnswered.delete(doc), { capture: true, once: true });
}

/** Moves the focus to `element` by script, ringed as the browser would after the last input. */
export function moveFocus(element: HTMLElement): void {
  element.focus({ preventScroll: true, ...(tapsAnswered.has(element.ownerDocument) ? { focusVisible: false } : {}) });
}

const heldOpeners = new WeakMap<Document, HTMLElement>();

/**
 * A tapped control that opens something (the drawer, an article) is not focused first: focusing
 * it costs a style update, its focus handlers and the blur of whatever had the focus, all ahead
 * of the frame that starts the opening. What opens takes it (`takeTapOpener`), as where the focus
 * goes back to, or to focus it once the opening is under way (`takeTapOpenerForLater`).
 */
export function holdTapOpener(control: HTMLElement): void {
  heldOpeners.set(control.ownerDocument, control);
}

/** The control whose tap is being answered without its focus, once; undefined if none. */
export function takeTapOpener(doc: Document): HTMLElement | undefined {
  const control = heldOpeners.get(doc);
  heldOpeners.delete(doc);
  return control;
}

/**
 * Takes the control whose tap is being answered without its focus, to be focused later: the
 * returned call focuses it, once, where the browser's derived mousedown would have put it at
 * the tap. Anything that took the focus meanwhile keeps it, and a control gone or made inert by
 * then is left alone. Nothing is held: the call does nothing.
 */
export function takeTapOpenerForLater(doc: Document): () => void {
  const control = takeTapOpener(doc);
  if (!control) return () => undefined;
  const before = doc.activeElement;
  let pending = true;
  return () => {
    if (!pending) return;
    pending = false;
    const now = doc.activeElement;
    if (now !== before && now !== null && now !== doc.body) return;
    if (control.isConnected && control.closest('[inert]') === null) moveFocus(control);
  };
}
