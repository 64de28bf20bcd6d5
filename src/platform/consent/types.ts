// The user's consent to ads, where the law asks for it: gathered once after the first frame,
// changeable later from the drawer when the consent facility says the user must be able to.

export interface ConsentPort {
  /** Requests the consent information and shows the consent form when it is required. */
  gather(): Promise<void>;
  /** Whether ads may be requested; false until gathering has said so. */
  canRequestAds(): boolean;
  /** Whether the drawer offers the privacy options form; false until gathered. */
  privacyOptionsRequired(): boolean;
  /** Called after every change of either answer; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** Opens the privacy options form; the answers are read again afterwards. */
  showPrivacyOptions(): Promise<void>;
}
