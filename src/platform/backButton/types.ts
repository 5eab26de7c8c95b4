/** The phone's own back button. In a browser its back is already a move in the history. */
export interface BackButton {
  /** From now on the native back button goes back in the history, or leaves the app from its first screen. */
  followHistory(): Promise<void>;
}
