// Side-loaded WebVTT captions of the sample clips. Each cue names the second it starts at, so a
// player's timing can be checked against the text it shows.

export type CaptionLanguage = 'en' | 'hi';

export interface CaptionTrack {
  language: CaptionLanguage;
  label: string;
  url: string;
}

const LABELS: Record<CaptionLanguage, string> = { en: 'English', hi: 'हिंदी' };
const WORD: Record<CaptionLanguage, string> = { en: 'Second', hi: 'सेकंड' };

/** A cue starts every this many seconds, from the first second on. */
export const CUE_EVERY = 3;
/** How long each cue stays up: a gap follows, so the change of cue is visible. */
export const CUE_LASTS = 2.5;

/**
 * Which languages a video is captioned in, by its id: most have both, every seventh none,
 * and two in seven only one (English or Hindi), so a choice sometimes has to fall back.
 */
export function captionLanguagesOf(id: number): CaptionLanguage[] {
  switch (id % 7) {
    case 3:
      return [];
    case 5:
      return ['en'];
    case 6:
      return ['hi'];
    default:
      return ['en', 'hi'];
  }
}

export function captionTracksOf(origin: string, uuid: string, id: number): CaptionTrack[] {
  return captionLanguagesOf(id).map((language) => ({
    language,
    label: LABELS[language],
    url: `${origin}/cdn/videos/${uuid}/captions/${language}.vtt`,
  }));
}

function stamp(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3600000);
  const m = Math.floor(ms / 60000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

/** The WebVTT file of a clip `seconds` long in `language`. */
export function captionFile(language: CaptionLanguage, seconds: number): string {
  const out = ['WEBVTT', ''];
  let n = 0;
  for (let at = 1; at < seconds; at += CUE_EVERY) {
    n += 1;
    const end = Math.min(at + CUE_LASTS, seconds);
    out.push(String(n), `${stamp(at)} --> ${stamp(end)}`, `${WORD[language]} ${at}`, '');
  }
  return out.join('\n');
}
