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

  get released(): boolean {
    return this.releasedFlag;
  }

  get attached(): boolean {
    return this.target !== undefined;
  }

  attach(target: Focusable): void {
    if (this.releasedFlag) return;
    this.target = target;
  }

  /** Detaches `target` if it is the one attached (a later input may have taken its place). */
  detach(target: Focusable): void {
    if (this.target === target) this.target = undefined;
  }

  focus(): void {
    this.target?.focus();
  }

  /** Takes the keyboard focus away from the field; the on-screen keyboard closes. */
  blur(): void {
    this.target?.blur();
  }

  release(): void {
    this.releasedFlag = true;
    this.target = undefined;
  }
}
