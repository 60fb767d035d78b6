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
 * to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareAdapter {
  /** Opens the share sheet and settles when it closes; rejects when it cannot open. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface LinkPreview {
  title?: string;
  description?: string;
  imageUrl?: string;
}

export { buildShareLink, createShareLink, type ShareLinkOptions } from './link';
