/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; answers true when it is there, false when the system refused. Never rejects. */
  set(text: string): Promise<boolean>;
}
