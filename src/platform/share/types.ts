// The system's share sheet, handed a title and an address. Where there is none, the address goes
// to the clipboard instead, and the caller confirms that in a few words.

export interface ShareContent {
  readonly title: string;
  readonly url: string;
}

/**
 * What became of a share: the sheet took it (or the reader closed it), the address was copied,
 * or neither facility could take it.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}
