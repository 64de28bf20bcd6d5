/** Works out the check's stamp of a long text away from the UI thread where the platform can. */
export interface TextStamper {
  stampOf(text: string): Promise<string>;
}

/** What the UI thread sends to the stamping worker, and what it answers. */
export interface StampRequest {
  readonly id: number;
  readonly text: string;
}

export type StampAnswer =
  { readonly id: number; readonly stamp: string } | { readonly id: number; readonly error: string };
