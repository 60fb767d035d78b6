// Incoming links (App Links / Universal Links on the phone, the page address on the web).
// Every platform file exports `links: LinksAdapter`.

export type LinkListener = (url: string) => void;

export interface LinksAdapter {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Links received while the app runs. Returns an unsubscribe. */
  addListener(listener: LinkListener): () => void;
}
