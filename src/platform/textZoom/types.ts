// The system's text scale, the default of the article's text size where the reader chose none.

export interface TextZoomPort {
  /** The scale the reader set for the whole device, in percent; undefined where none is known. */
  preferredPercent(): Promise<number | undefined>;
}
