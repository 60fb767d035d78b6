// Handing a video link to the system's share sheet.

export interface ShareContent {
  /** Title and subject of the share sheet. */
  title: string;
  /** The whole text shared, link included. */
  message: string;
  /** The link alone, for targets that take a link apart from the text. */
  url: string;
}

/**
 * `shared` and `dismissed`: the sheet closed; `copied`: there was no sheet and the link went
 * to the clipboard instead; `refused`: the platform would not open its sheet this time (a
 * browser that asks for a fresh tap, or whose page may not share), nothing was shared.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'refused';

export interface ShareAdapter {
  /**
   * Whether the platform has a share sheet of its own now. Where it has none (most desktop
   * browsers) the app offers its own sheet of targets and "Copy link" instead; `share` then
   * falls back to copying the link.
   */
  hasSystemSheet(): boolean;
  /** Opens the share sheet and settles when it closes; rejects when it cannot open. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; rejects where that is not possible. */
  copy(text: string): Promise<void>;
}

export interface LinkPreview {
  title?: string;
  description?: string;
  imageUrl?: string;
}

export { buildShareLink, createShareLink, type ShareLinkOptions } from './link';
export { shareTargets, type ShareTarget, type ShareTargetKey } from './targets';
