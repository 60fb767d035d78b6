// A small WebVTT reader for side-loaded captions. It keeps what the player draws (start, end
// and plain text of each cue) and is forgiving the way players are: a cue with a broken
// timing or no text is dropped alone; only a file that is not WebVTT, or too big to be
// captions, gives nothing at all.

export interface Cue {
  start: number;
  end: number;
  /** Plain text: tags are stripped and entities decoded, so nothing is ever read as markup. */
  text: string;
}

/** Far beyond any real caption file; a larger one is not read at all. */
export const MAX_CAPTION_BYTES = 2 * 1024 * 1024;
/** A file with more cues than this keeps only the first ones. */
export const MAX_CUES = 20000;
/** Cue text beyond this is cut: a caption is a line or two. */
const MAX_CUE_TEXT = 500;

// hh:mm:ss.ttt or mm:ss.ttt, as the format allows; hours may have more digits.
const TIMESTAMP = /^(?:(\d{1,4}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;

function seconds(stamp: string): number | null {
  const m = TIMESTAMP.exec(stamp);
  if (!m) return null;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 1000;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

function decodeEntity(whole: string, body: string): string {
  if (body[0] === '#') {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole;
  }
  return ENTITIES[body] ?? whole;
}

/** The words of a cue's payload: `<b>`, `<v Name>`, `<00:01.000>` and the like taken out. */
export function plainCueText(payload: string): string {
  return payload
    .replace(/<[^>\n]*>?/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeEntity)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n')
    .slice(0, MAX_CUE_TEXT);
}

function readTiming(line: string): { start: number; end: number } | null {
  const arrow = line.indexOf('-->');
  if (arrow < 0) return null;
  const start = seconds(line.slice(0, arrow).trim());
  // Settings (position, align...) may follow the end time; they are not drawn here.
  const end = seconds(
    line
      .slice(arrow + 3)
      .trim()
      .split(/[ \t]+/)[0] ?? '',
  );
  if (start === null || end === null || end <= start) return null;
  return { start, end };
}

/**
 * The cues of a WebVTT file, sorted by start; null when the text is not WebVTT or is too
 * large. A file without a single good cue gives an empty list.
 */
export function parseWebVtt(source: string): Cue[] | null {
  if (typeof source !== 'string' || source.length > MAX_CAPTION_BYTES) return null;
  const text = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  // The signature: "WEBVTT" alone or followed by a space or tab and a header text.
  if (!/^WEBVTT(?:[ \t][^\n]*)?(?:\n|$)/.test(text)) return null;
  const cues: Cue[] = [];
  const blocks = text.split(/\n{2,}/);
  for (let b = 1; b < blocks.length && cues.length < MAX_CUES; b++) {
    const lines = blocks[b].split('\n');
    // NOTE, STYLE and REGION blocks hold no cue.
    if (/^(?:NOTE|STYLE|REGION)(?:[ \t]|$)/.test(lines[0])) continue;
    // An identifier line may come before the timing.
    const at = lines[0].includes('-->') ? 0 : 1;
    const timing = lines[at] !== undefined ? readTiming(lines[at]) : null;
    if (!timing) continue;
    const cueText = plainCueText(lines.slice(at + 1).join('\n'));
    if (cueText === '') continue;
    cues.push({ ...timing, text: cueText });
  }
  return cues.sort((a, b) => a.start - b.start || a.end - b.end);
}

/**
 * The text showing at `time`: the cues that span it, joined one per line; '' for none.
 * `cues` sorted by start, as parseWebVtt gives them.
 */
export function cueTextAt(cues: readonly Cue[], time: number): string {
  if (!Number.isFinite(time)) return '';
  // The last cue starting at or before `time`, found by halving.
  let lo = 0;
  let hi = cues.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cues[mid].start <= time) lo = mid + 1;
    else hi = mid;
  }
  const showing: string[] = [];
  // Overlaps are rare and short: look back only while a cue could still span `time`.
  for (let i = lo - 1, looked = 0; i >= 0 && looked < 16; i--, looked++) {
    if (cues[i].end > time) showing.unshift(cues[i].text);
  }
  return showing.join('\n');
}
