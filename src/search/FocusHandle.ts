// The keyboard-focus handle of a screen's search field. The bar controller creates it and
// releases it; the field's input attaches itself while it is mounted. Nothing here knows the
// DOM: anything with focus() and blur() can be attached.

export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusHandle {
  private target: Focusable | undefined;
  private releasedFlag = false;
  /** A focus asked for while no input was attached (the field's part still on its way). */
  private focusWanted = false;

  get released(): boolean {
    return this.releasedFlag;
  }

  attach(target: Focusable): void {
    if (this.releasedFlag) return;
    this.target = target;
    if (this.focusWanted) {
      this.focusWanted = false;
      target.focus();
    }
  }

  /** Detaches `target` if it is the one attached (a later input may have taken its place). */
  detach(target: Focusable): void {
    if (this.target === target) this.target = undefined;
  }

  /** Focuses the attached input or, while there is none yet, the next one attached. */
  focus(): void {
    if (this.target) this.target.focus();
    else if (!this.releasedFlag) this.focusWanted = true;
  }

  /** Forgets a focus asked for before the input was there (the bar shut before it came). */
  dropFocusRequest(): void {
    this.focusWanted = false;
  }

  /** Takes the keyboard focus away from the field; the on-screen keyboard closes. */
  blur(): void {
    this.target?.blur();
  }

  release(): void {
    this.releasedFlag = true;
    this.focusWanted = false;
    this.target = undefined;
  }
}
