// Ads may be requested only once consent allows it and the ad network's SDK is initialised;
// every load waits here until then, and waits for ever where consent never allows it.
export interface AdsGate {
  readonly ready: Promise<void>;
  readonly isOpen: () => boolean;
  open(): void;
}

export function createAdsGate(): AdsGate {
  let open = false;
  let resolve!: () => void;
  const ready = new Promise<void>((r) => (resolve = r));
  return {
    ready,
    isOpen: () => open,
    open() {
      open = true;
      resolve();
    },
  };
}
