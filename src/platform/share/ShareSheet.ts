/** How a share went: handed to the system, dismissed by the listener, or put on the clipboard in its place. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The app keys of the share targets the sheet knows. */
export type ShareTarget = 'instagram' | 'facebook' | 'telegram' | 'whatsapp' | 'twitter' | 'sms';

/** Sharing out of the app, as the share sheet needs it. */
export interface ShareSheet {
  /** The targets this device can hand a share to, in the order they are offered. */
  targets(): Promise<Partial<Record<ShareTarget, boolean>>>;
  /**
   * The system share sheet with the text, and with the files where the system takes them;
   * where there is no share sheet, or it refuses, the text goes to the clipboard instead.
   */
  share(text: string, files?: File[]): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the system refused. */
  copy(text: string): Promise<boolean>;
  /** Opens a target's own share address (a messenger's link) outside the app. */
  open(address: string): void;
}
