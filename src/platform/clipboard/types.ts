/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; resolves true when it is there, false when the system refused. */
  set(o: { value: string }): Promise<boolean>;
}
