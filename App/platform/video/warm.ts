// The phone's player starts its own video as its page opens; nothing is started ahead of it.
// The browser build starts it at the tap (warm.web.ts).

export interface WarmRequest {
  uri: string;
  /** The CDN's signed cookies as one Cookie header. */
  cookie: string;
  /** Seconds. */
  startAt: number;
  /** Where the page's player stands: its top, in pixels, and its width to height. */
  top: number;
  aspectRatio: number;
  background: string;
}

/** Null: nothing was started, the page opens now. */
export function warmStart(_request: WarmRequest): Promise<boolean> | null {
  return null;
}

/** The browser reads a tile's file ahead while the pointer is on it; the phone does not. */
export function readAhead(_request: WarmRequest | null): void {}
