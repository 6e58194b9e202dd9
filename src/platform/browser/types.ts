/** The in-app web browser. */
export interface Browser {
  /** Opens a web page over the app; the app stays as it was underneath. */
  open(o: { url: string; title?: string }): void;
}
