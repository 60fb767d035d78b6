import Sanscript from '@indic-transliteration/sanscript';

// Text as the search sees it, on both sides: what is indexed and what a person types go through
// the same functions, so a title and a query agree whatever script or spelling they use.

/**
 * Unicode-normalised text with one space between words; case is left to the index, which folds
 * it. A NUL would end the pattern early in SQLite's C string handling, so it becomes U+FFFD:
 * still a character that no ordinary text holds. Other control characters stay as they are.
 */
export function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/\0/g, '\uFFFD')
    .replace(/\p{Zs}+/gu, ' ')
    .trim();
}

/** Holds a character that only matches as itself (a control character), never as a spelling. */
export const isVerbatim = (word: string) => /[\p{Cc}\uFFFD]/u.test(word);

const DEVANAGARI = /[\u0900-\u097f]/u;
const isConsonant = (c: string) => c >= '\u0915' && c <= '\u0939';
const isMatra = (c: string) =>
  (c >= '\u093e' && c <= '\u094c') ||
  (c >= '\u0955' && c <= '\u0957') ||
  c === '\u0962' ||
  c === '\u0963';
const isIndependentVowel = (c: string) => (c >= '\u0904' && c <= '\u0914') || c === '\u0960';
const VIRAMA = '\u094d';
const LABIALS = new Set(['प', 'फ', 'ब', 'भ', 'म']);

interface Syllable {
  text: string;
  /** Consonants before the vowel: 0 for a vowel letter, 2+ for a cluster. */
  onset: number;
  /** Spoken with the consonant's own short "a" (no vowel sign, no virama). */
  inherent: boolean;
  deleted: boolean;
}

/**
 * Hindi drops the short "a" that Devanagari writes into every bare consonant: at the end of a
 * word (चाय is "chay", not "chaya") and between a vowel-consonant and a consonant-vowel (नमकीन
 * is "namkeen", समझना "samajhna"). The dropped vowels get a virama, right to left.
 */
function withHindiSchwaDropped(word: string): string {
  const syllables: Syllable[] = [];
  const chars = [...word];
  let i = 0;
  while (i < chars.length) {
    const c = chars[i];
    if (isConsonant(c)) {
      let text = c;
      let onset = 1;
      i += 1;
      while (chars[i] === VIRAMA && chars[i + 1] !== undefined && isConsonant(chars[i + 1])) {
        text += VIRAMA + chars[i + 1];
        onset += 1;
        i += 2;
      }
      let inherent = true;
      if (chars[i] !== undefined && (isMatra(chars[i]) || chars[i] === VIRAMA)) {
        text += chars[i];
        inherent = false;
        i += 1;
      }
      // A nasal or visarga after the vowel keeps it spoken.
      while (chars[i] === '\u0901' || chars[i] === '\u0902' || chars[i] === '\u0903') {
        text += chars[i];
        inherent = false;
        i += 1;
      }
      syllables.push({ text, onset, inherent, deleted: false });
    } else if (isIndependentVowel(c)) {
      syllables.push({ text: c, onset: 0, inherent: false, deleted: false });
      i += 1;
    } else {
      syllables.push({ text: c, onset: -1, inherent: false, deleted: false });
      i += 1;
    }
  }
  const last = syllables.length - 1;
  if (last > 0 && syllables[last].inherent) syllables[last].deleted = true;
  for (let k = last - 1; k >= 1; k--) {
    const s = syllables[k];
    const before = syllables[k - 1];
    const after = syllables[k + 1];
    if (
      s.inherent &&
      s.onset === 1 &&
      before.onset >= 0 &&
      !before.deleted &&
      after.onset === 1 &&
      !after.deleted
    ) {
      s.deleted = true;
    }
  }
  return syllables.map((s) => (s.deleted ? s.text + VIRAMA : s.text)).join('');
}

/** A Devanagari word in plain Latin letters as Hindi speakers spell it (जुगाड़ -> "jugad"). */
export function devanagariToLatin(word: string): string {
  const prepared = word
    .normalize('NFD')
    // Nukta letters (ज़, ड़, फ़) are spelt like their base letters in casual Latin.
    .replace(/\u093c/g, '')
    // The English-borrowed vowels (ऑफ़िस, बॉस) that the romanisation tables lack.
    .replace(/\u0911/g, 'ओ')
    .replace(/\u0949/g, 'ो')
    .replace(/\u090d/g, 'ए')
    .replace(/\u0945/g, 'े')
    // Anusvara and chandrabindu are heard as the nasal of the next consonant.
    .replace(/[\u0901\u0902](.?)/gu, (_m, next: string) => (LABIALS.has(next) ? 'म्' : 'न्') + next);
  const iast = Sanscript.t(withHindiSchwaDropped(prepared), 'devanagari', 'iast');
  return iast.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The loose Latin spelling of one word, the same for the ways people write it: "wala"/"vaala",
 * "chai"/"chay", "mummy"/"mummi", "nuskhe"/"nuske", "zindagi"/"jindagi", "office"/"ofice".
 * Aspirates lose their h, w is v, z is j, y is i, doubled letters count once.
 */
export function looseKey(word: string): string {
  const latin = DEVANAGARI.test(word) ? devanagariToLatin(word) : word;
  return latin
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ph/g, 'f')
    .replace(/([bcdgjkprst])h/g, '$1')
    .replace(/w/g, 'v')
    .replace(/z/g, 'j')
    .replace(/q/g, 'k')
    .replace(/y/g, 'i')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/(.)\1+/gu, '$1');
}

/** The words of a text: runs of letters, marks and digits (so a Devanagari vowel sign stays in its word). */
export function wordsOf(text: string): string[] {
  return normalise(text).match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
}

/** The loose keys of a title's words, space-separated and space-framed so a word start is " key". */
export function keysOf(title: string): string {
  const keys = wordsOf(title)
    .map(looseKey)
    .filter((k) => k.length > 0);
  return keys.length > 0 ? ` ${keys.join(' ')} ` : '';
}

/**
 * Optimal-string-alignment distance (a swap of two neighbours is one edit), or `max + 1` as soon
 * as it is certain to exceed `max`.
 */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const n = b.length;
  let prev2 = new Int32Array(n + 1);
  let prev = new Int32Array(n + 1);
  let row = new Int32Array(n + 1);
  for (let j = 0; j <= n; j++) prev[j] = j;
  for (let i = 1; i <= a.length; i++) {
    row[0] = i;
    let best = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= n; j++) {
      const cb = b.charCodeAt(j - 1);
      let d = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (ca === cb ? 0 : 1));
      if (i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb) {
        d = Math.min(d, prev2[j - 2] + 1);
      }
      row[j] = d;
      if (d < best) best = d;
    }
    if (best > max) return max + 1;
    [prev2, prev, row] = [prev, row, prev2];
  }
  return prev[n];
}

/** How many letters a word may have wrong: none while it is short, then one, then two. */
export function typosAllowed(key: string): number {
  const length = [...key].length;
  if (length >= 8) return 2;
  if (length >= 4) return 1;
  return 0;
}
