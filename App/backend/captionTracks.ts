// The `captions` field of a video record as the backend sends it: a list of tracks, each a
// language code, a label and the CDN address of a WebVTT file.

/** A side-loaded caption file of a video, as its record lists it. */
export interface CaptionTrack {
  /** A language code: "en", "hi", ... */
  language: string;
  label: string;
  url: string;
}

const LANGUAGE_CODE = /^[a-z]{2,3}(?:-[A-Za-z0-9]{1,8})*$/;
const MAX_LABEL = 60;

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  return /^https?:\/\/[^\s]+$/i.test(value);
}

export function isCaptionTrack(value: unknown): value is CaptionTrack {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.language === 'string' &&
    LANGUAGE_CODE.test(t.language) &&
    typeof t.label === 'string' &&
    t.label.trim().length > 0 &&
    t.label.length <= MAX_LABEL &&
    isWebAddress(t.url)
  );
}

/**
 * A record's `captions` field with every malformed entry dropped; undefined when the field
 * is not a list at all. A second entry for one language is dropped too: the menu has one row
 * per language.
 */
export function checkedCaptionTracks(value: unknown): CaptionTrack[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const out: CaptionTrack[] = [];
  for (const entry of value) {
    if (!isCaptionTrack(entry) || seen.has(entry.language)) continue;
    seen.add(entry.language);
    out.push({ language: entry.language, label: entry.label, url: entry.url });
  }
  return out;
}
