import type Database from 'better-sqlite3';

import { editDistance, isVerbatim, keysOf, normalise, typosAllowed } from './text';

// Ranked keyword search. SQLite's FTS5 trigram index holds every listed item's title, its
// description and the loose Latin keys of its title words (Devanagari spelt out in Latin
// letters), so a query matches as a substring in any script. Words that the index does not know
// are corrected against the title vocabulary (one or two letters off), and each way of matching
// has its tier: the whole query in the title first, a typo or a description match last.

const VERSION = '2';

// An index row's rowid is its item's creation second above the item id, so the index itself
// hands out matches newest first (the order the app asks for) without reading every item.
const ID_BITS = 2 ** 24;
const ROWID = (row: string) =>
  `(CAST(strftime('%s', ${row}created_at) AS INTEGER) * ${ID_BITS} + ${row}id)`;
/** The item id of an index rowid, in SQL. */
const itemIdOf = (rowid: string) => `(${rowid} & ${ID_BITS - 1})`;
/** Keeps index rows whose item sits in one of `count` categories. */
const inCategories = (rowid: string, count: number) =>
  count === 0
    ? ''
    : ` AND ${itemIdOf(rowid)} IN (SELECT item_id FROM item_categories WHERE category_id IN (${Array(
        count,
      )
        .fill('?')
        .join(',')}))`;

/** Registers the functions the index's triggers call; every connection that writes items needs them. */
export function registerSearchFunctions(db: Database.Database): void {
  // Framed by spaces, so a sign or an emoji too short for the trigrams is still found as a word.
  db.function('search_text', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? ` ${normalise(text)} ` : '',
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
        SELECT ${ROWID('')}, search_text(title), search_keys(title), search_text(description)
        FROM items WHERE listed = 1;
      DROP TRIGGER IF EXISTS items_search_insert;
      DROP TRIGGER IF EXISTS items_search_update;
      DROP TRIGGER IF EXISTS items_search_delete;
      CREATE TRIGGER items_search_insert AFTER INSERT ON items WHEN new.listed = 1 BEGIN
        INSERT INTO search_text (rowid, title, keys, description)
          VALUES (${ROWID('new.')}, search_text(new.title), search_keys(new.title),
            search_text(new.description));
      END;
      CREATE TRIGGER items_search_update
      AFTER UPDATE OF title, description, listed, created_at ON items BEGIN
        DELETE FROM search_text WHERE rowid = ${ROWID('old.')};
        INSERT INTO search_text (rowid, title, keys, description)
          SELECT ${ROWID('new.')}, search_text(new.title), search_keys(new.title),
            search_text(new.description)
          WHERE new.listed = 1;
      END;
      CREATE TRIGGER items_search_delete AFTER DELETE ON items BEGIN
        DELETE FROM search_text WHERE rowid = ${ROWID('old.')};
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

/** One page of a ranked search: the total and the ids of the page, best first. */
export interface SearchPage {
  count: number;
  ids: number[];
}

interface PageRequest {
  page: number;
  pageSize: number;
  sortBy: string;
  sortOrder: 'ASC' | 'DESC';
  /** The SQL of the asked order over `items i`, for an order the index cannot give itself. */
  orderSql: string;
}

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;
const length = (text: string) => [...text].length;
// The trigram index finds nothing shorter than three characters.
const indexable = (text: string) => length(text) >= 3;

// A query longer than this many words is read as a phrase only: no title has that many.
const MAX_WORDS = 32;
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

  constructor(private readonly db: Database.Database) {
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

  /**
   * The page of `keyword`'s matches in `categoryIds` (any, when none), ranked by tier and then
   * in the asked order. Each tier is counted by the index alone; only the tiers the page reaches
   * are read, newest first straight from the index when that is the asked order.
   */
  page(keyword: string, p: PageRequest, categoryIds: number[] | undefined): SearchPage {
    const tiers = this.tiers(keyword);
    if (tiers.length === 0) return { count: 0, ids: [] };
    const extra = categoryIds ?? [];
    const count = (match: string) =>
      (
        this.db
          .prepare(
            `SELECT COUNT(*) AS n FROM search_text WHERE search_text MATCH ?${inCategories('rowid', extra.length)}`,
          )
          .get(match, ...extra) as { n: number }
      ).n;
    const total = count(tiers.length === 1 ? tiers[0] : tiers.map((t) => `(${t})`).join(' OR '));
    const ids: number[] = [];
    let skip = (p.page - 1) * p.pageSize;
    // The tiers above this one that matched anything; an empty one takes nothing away.
    let earlier = '';
    for (const tier of tiers) {
      if (ids.length === p.pageSize || skip >= total) break;
      // This tier less what an earlier tier already ranked.
      const own = earlier ? `(${tier}) NOT (${earlier})` : tier;
      const n = count(own);
      if (n > 0) earlier = earlier ? `${earlier} OR (${tier})` : `(${tier})`;
      if (skip >= n) {
        skip -= n;
        continue;
      }
      ids.push(...this.read(own, extra, p, skip, p.pageSize - ids.length));
      skip = 0;
    }
    return { count: total, ids };
  }

  private read(
    match: string,
    categories: number[],
    p: PageRequest,
    offset: number,
    limit: number,
  ): number[] {
    const sql =
      p.sortBy === 'createdAt'
        ? `SELECT ${itemIdOf('rowid')} FROM search_text
           WHERE search_text MATCH ?${inCategories('rowid', categories.length)}
           ORDER BY rowid ${p.sortOrder} LIMIT ? OFFSET ?`
        : `SELECT i.id FROM search_text s JOIN items i ON i.id = ${itemIdOf('s.rowid')}
           WHERE search_text MATCH ?${inCategories('s.rowid', categories.length)}
           ORDER BY ${p.orderSql} LIMIT ? OFFSET ?`;
    return this.db
      .prepare(sql)
      .pluck()
      .all(match, ...categories, limit, offset) as number[];
  }

  /** The index queries that find `keyword`, best tier first; none when nothing can match it. */
  private tiers(keyword: string): string[] {
    const query = normalise(keyword);
    if (query === '' || length(query) > this.longestText) return [];
    const branches: [number, string][] = [];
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
      }
      if (words.length > 1) {
        // A word read as a typo of a title word is that word, not text to look for elsewhere.
        const anywhere = parts.map((p, i) => [
          ...(indexable(words[i]) && p.corrected.length === 0
            ? [`{title description} : ${phrase(words[i])}`]
            : []),
          ...p.exact,
        ]);
        if (anywhere.every((a) => a.length > 0)) {
          branches.push([TIER.wordsAnywhere, anywhere.map(either).join(' AND ')]);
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
    if (branches.length === 0 && !indexable(query)) {
      branches.push([TIER.titlePhrase, `{title description} : ${phrase(` ${query} `)}`]);
    }
    return branches.sort((x, y) => x[0] - y[0]).map(([, match]) => match);
  }

  private queryWord(word: string): QueryWord {
    const exact: string[] = [];
    const corrected: string[] = [];
    if (isVerbatim(word)) {
      if (indexable(word)) exact.push(`title : ${phrase(word)}`);
      return { exact, corrected };
    }
    const key = keysOf(word).trim();
    const single = !key.includes(' ');
    // A one-word key that no title word holds cannot match as typed: only its corrections can.
    const known = !single || key === '' || this.knows(key);
    if (known && indexable(word)) exact.push(`title : ${phrase(word)}`);
    if (key.length === 1) {
      // Too short for a trigram: every two-letter start of a title word that begins with it.
      for (const start of this.startsOf(key)) exact.push(`keys : ${phrase(` ${start}`)}`);
      exact.push(`keys : ${phrase(` ${key} `)}`);
    } else if (key.length >= 2 && known) {
      exact.push(`keys : ${phrase(` ${key}`)}`);
    }
    if (single && !known && typosAllowed(key) > 0) {
      for (const v of this.corrections(key)) corrected.push(`keys : ${phrase(` ${v} `)}`);
    }
    return { exact, corrected };
  }

  private startsOf(letter: string): string[] {
    const found = new Set<string>();
    for (const v of this.vocabulary) {
      if (v.startsWith(letter) && v.length > 1) found.add(v.slice(0, 2));
    }
    return [...found];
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
