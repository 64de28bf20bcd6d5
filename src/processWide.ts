// The process-wide objects (the ad registry and controllers, the ad server client, the rate
// prompt, the web view started at a tap): the composition root creates each one once and
// installs it, and the rest of the app reads it through its class's `instance`.

const slots = new Set<ProcessWide<unknown>>();

/** The place of one process-wide object. */
export class ProcessWide<T> {
  private value: T | undefined;

  /**
   * @param name what the object is called in the errors
   * @param missing the error message when it is read before the composition root created it
   */
  constructor(
    private readonly name: string,
    private readonly missing = `${name}.instance was read before the composition root created it`,
  ) {
    slots.add(this);
  }

  /** The installed object; throws when the composition root has not installed one yet. */
  get(): T {
    if (this.value === undefined) throw new Error(this.missing);
    return this.value;
  }

  /** Makes `value` the process-wide object; there is only ever one, so a second one is refused. */
  install(value: T): T {
    if (this.value !== undefined) throw new Error(`${this.name} was already created for this process`);
    this.value = value;
    return value;
  }

  clear(): void {
    this.value = undefined;
  }
}

/** Forgets every installed object, as at the start of a process. */
export function forgetProcessWideObjects(): void {
  for (const slot of slots) slot.clear();
}
