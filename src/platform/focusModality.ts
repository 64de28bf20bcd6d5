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
 * A tapped control that opens something taking the focus itself (the drawer) is not focused
 * first: focusing it costs a style update and its focus handlers, all ahead of the frame that
 * starts the opening. What opens takes it (`takeTapOpener`) as where the focus goes back to.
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
