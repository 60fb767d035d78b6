import type Database from 'better-sqlite3';

import { editDistance, isVerbatim, keysOf, normalise, typosAllowed } from './text';

// Ranked keyword search. SQLite's FTS5 trigram index holds every listed item's title, its
// description and the loose Latin keys of its title words (Devanagari spelt out in Latin
// letters), so a query matches as a substring in any script. Words that the index does not know
// are corrected against the title vocabulary (one or two letters off), and each way of matching
// has its tier: the whole query in the title first, a typo or a description match last.

const VERSION = '1';

/** Registers the functions the index's triggers call; every connection that writes items needs them. */
export function registerSearchFunctions(db: Database.Database): void {
  db.function('search_text', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? normalise(text) : '',
  );
  db.function('search_keys', { deterministic: true }, (title: unknown) =>
    typeof title === 'string' ? keysOf(title) : '',
  );
}

/** Creates the index and keeps it in step with the items table, also for a catalogue made before it. */
export function ensureSearchIndex(db: Database.Database): void {
  const done = db.prepare('SELECT value FROM meta WHERE key = ?').get('search_index') as
    { value: string } | undefined;
  if (done?.value === VERSION) return;
  db.transaction(() => {
    db.exec(`
      DROP TABLE IF EXISTS search_text;
      CREATE VIRTUAL TABLE search_text USING fts5(
        title, keys, description, tokenize = 'trigram remove_diacritics 1');
      INSERT INTO search_text (rowid, title, keys, description)
        SELECT id, search_text(title), search_keys(title), search_text(description)
        FROM items WHERE listed = 1;
      DROP TRIGGER IF EXISTS items_search_insert;
      DROP TRIGGER IF EXISTS items_search_update;
      DROP TRIGGER IF EXISTS items_search_delete;
      CREATE TRIGGER items_search_insert AFTER INSERT ON items WHEN new.listed = 1 BEGIN
        INSERT INTO search_text (rowid, title, keys, description)
          VALUES (new.id, search_text(new.title), search_keys(new.title), search_text(new.description));
      END;
      CREATE TRIGGER items_search_update AFTER UPDATE OF title, description, listed ON items BEGIN
        DELETE FROM search_text WHERE rowid = old.id;
        INSERT INTO search_text (rowid, title, keys, description)
          SELECT new.id, search_text(new.title), search_keys(new.title), search_text(new.description)
          WHERE new.listed = 1;
      END;
      CREATE TRIGGER items_search_delete AFTER DELETE ON items BEGIN
        DELETE FROM search_text WHERE rowid = old.id;
      END;
    `);
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
      'search_index',
      VERSION,
    );
  })();
}

/** How an item matched; the lower, the higher it ranks. */
export const TIER = {
  titlePhrase: 1,
  keysPhrase: 2,
  allWords: 3,
  correctedWords: 4,
  descriptionPhrase: 5,
  wordsAnywhere: 6,
} as const;

/** A search as SQL: a `WITH` clause naming `hits(id, tier)`, one row per matching item. */
export interface SearchPlan {
  withClause: string;
  params: unknown[];
}

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;
const length = (text: string) => [...text].length;
// The trigram index finds nothing shorter than three characters.
const indexable = (text: string) => length(text) >= 3;

// A query longer than this many words is read as a phrase only: no title has that many.
const MAX_WORDS = 32;
// How many vocabulary words stand in for a one-letter word or an unknown one.
const MAX_EXPANSIONS = 24;
const MAX_CORRECTIONS = 8;

interface QueryWord {
  /** Alternatives that match the word as typed (or as the start of a title word). */
  exact: string[];
  /** Vocabulary words one or two letters away, for a word the index does not know. */
  corrected: string[];
}

export class SearchIndex {
  /** Title-word keys with the number of titles holding them, most common first. */
  private readonly vocabulary: string[];
  private readonly longestText: number;

  constructor(db: Database.Database) {
    const counts = new Map<string, number>();
    let longest = 0;
    for (const row of db
      .prepare('SELECT keys, max(length(title), length(description)) AS longest FROM search_text')
      .iterate() as Iterable<{ keys: string; longest: number }>) {
      longest = Math.max(longest, row.longest);
      for (const key of new Set(row.keys.split(' '))) {
        if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    this.vocabulary = [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .map(([key]) => key);
    this.longestText = longest;
  }

  /** The SQL that finds `keyword`, or null when nothing can match it. */
  plan(keyword: string): SearchPlan | null {
    const query = normalise(keyword);
    if (query === '' || length(query) > this.longestText) return null;
    const branches: [number, string][] = [];
    const scans: [number, string, string][] = [];
    if (indexable(query)) {
      branches.push([TIER.titlePhrase, `title : ${phrase(query)}`]);
      branches.push([TIER.descriptionPhrase, `{title description} : ${phrase(query)}`]);
    }
    const all = [...new Set(query.split(' '))];
    // A one-letter word among others says too little to filter by.
    const words = all.length > 1 ? all.filter((w) => length(w) > 1) : all;
    if (words.length > 0 && words.length <= MAX_WORDS) {
      const keys = words.map((w) => (isVerbatim(w) ? '' : keysOf(w).trim()));
      if (words.length > 1 && keys.every((k) => k !== '')) {
        branches.push([TIER.keysPhrase, `keys : ${phrase(` ${keys.join(' ')}`)}`]);
      }
      const parts = words.map((w) => this.queryWord(w));
      const either = (alternatives: string[]) => `(${alternatives.join(' OR ')})`;
      if (parts.every((p) => p.exact.length > 0)) {
        branches.push([TIER.allWords, parts.map((p) => either(p.exact)).join(' AND ')]);
        if (words.length > 1) {
          const anywhere = parts.map((p, i) =>
            either([
              ...(indexable(words[i]) ? [`{title description} : ${phrase(words[i])}`] : []),
              ...p.exact,
            ]),
          );
          branches.push([TIER.wordsAnywhere, anywhere.join(' AND ')]);
        }
      }
      if (
        parts.some((p) => p.corrected.length > 0) &&
        parts.every((p) => p.exact.length + p.corrected.length > 0)
      ) {
        branches.push([
          TIER.correctedWords,
          parts.map((p) => either([...p.exact, ...p.corrected])).join(' AND '),
        ]);
      }
    }
    // Too short for the index and no word to look up (an emoji, a sign): read every text for it.
    if (branches.length === 0 && !indexable(query)) scans.push([TIER.titlePhrase, query, query]);
    if (branches.length === 0 && scans.length === 0) return null;
    const selects = [
      ...branches.map(() => 'SELECT rowid, ? FROM search_text WHERE search_text MATCH ?'),
      ...scans.map(
        () =>
          'SELECT rowid, ? FROM search_text WHERE instr(title, ?) > 0 OR instr(description, ?) > 0',
      ),
    ];
    return {
      withClause: `WITH hits (id, tier) AS (${selects.join(
        ' UNION ALL ',
      )}), best (id, tier) AS (SELECT id, MIN(tier) FROM hits GROUP BY id)`,
      params: [...branches.flat(), ...scans.flat()],
    };
  }

  private queryWord(word: string): QueryWord {
    const exact: string[] = [];
    const corrected: string[] = [];
    if (indexable(word)) exact.push(`title : ${phrase(word)}`);
    if (isVerbatim(word)) return { exact, corrected };
    const key = keysOf(word).trim();
    if (key.length >= 2) {
      exact.push(`keys : ${phrase(` ${key}`)}`);
    } else if (key.length === 1) {
      for (const v of this.startingWith(key)) exact.push(`keys : ${phrase(` ${v} `)}`);
    }
    if (!key.includes(' ') && typosAllowed(key) > 0 && !this.knows(key)) {
      for (const v of this.corrections(key)) corrected.push(`keys : ${phrase(` ${v} `)}`);
    }
    return { exact, corrected };
  }

  private startingWith(prefix: string): string[] {
    const found: string[] = [];
    for (const v of this.vocabulary) {
      if (v.startsWith(prefix) && length(v) > 1) found.push(v);
      if (found.length === MAX_EXPANSIONS) break;
    }
    return found;
  }

  private knows(key: string): boolean {
    return this.vocabulary.some((v) => v.includes(key));
  }

  /** The closest vocabulary words within the typos the word's length allows, commonest first on a tie. */
  private corrections(key: string): string[] {
    const max = typosAllowed(key);
    const found: [string, number][] = [];
    for (const v of this.vocabulary) {
      const d = editDistance(key, v, max);
      if (d <= max) found.push([v, d]);
    }
    return found
      .sort((a, b) => a[1] - b[1])
      .slice(0, MAX_CORRECTIONS)
      .map(([v]) => v);
  }
}
