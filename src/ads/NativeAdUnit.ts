/** A native ad unit; the view that shows its ads is built by the screens. */
export class NativeAdUnit {
  constructor(readonly adUnitId: string) {}
}
