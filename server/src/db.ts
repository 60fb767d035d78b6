/*
 * Opens the SQLite database and brings it to a usable state, then reads or creates the signing
 * secrets kept inside it. The `meta` table is the shared state: it holds the markers of the
 * one-time steps already done and the generated keys. `openDatabase` has to run before
 * `loadSecrets`, because it creates that table. Both can be repeated on every start, since
 * finished steps and stored keys are found again rather than redone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { generateKeyPairSync, randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';

import type { CdnKeyPair } from './options';
import { ensureSearchIndex, registerSearchFunctions } from './search';
import { assignClips, seedCatalogue } from './seed';

export type DB = Database.Database;

/**
 * Runs on every open, so each statement needs IF NOT EXISTS. The same clause means that a column
 * added here does not reach a table which already exists; an older database needs a separate step
 * for that.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, external_identifier TEXT NOT NULL,
  description TEXT NOT NULL, is_hidden INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL,
  created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, slug TEXT NOT NULL);
-- Videos and series cards share one id space, so a series listed in a category keeps the
-- id that /series/{id} answers to.
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY, uuid TEXT NOT NULL UNIQUE, type TEXT NOT NULL CHECK (type IN ('video','series')),
  title TEXT NOT NULL, description TEXT NOT NULL, duration INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0, likes INTEGER NOT NULL DEFAULT 0, dislikes INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, qualities TEXT NOT NULL DEFAULT '', clip INTEGER NOT NULL DEFAULT 0,
  listed INTEGER NOT NULL DEFAULT 1);
CREATE INDEX IF NOT EXISTS items_listed_created ON items (listed, created_at, id);
CREATE TABLE IF NOT EXISTS item_categories (
  item_id INTEGER NOT NULL REFERENCES items(id), category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL, PRIMARY KEY (item_id, category_id));
CREATE INDEX IF NOT EXISTS item_categories_category ON item_categories (category_id, item_id);
CREATE TABLE IF NOT EXISTS item_tags (
  item_id INTEGER NOT NULL REFERENCES items(id), tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (item_id, tag_id));
CREATE TABLE IF NOT EXISTS episodes (
  id INTEGER PRIMARY KEY, series_id INTEGER NOT NULL REFERENCES items(id),
  season_num INTEGER NOT NULL, episode_num INTEGER NOT NULL, video_id INTEGER NOT NULL UNIQUE REFERENCES items(id));
CREATE INDEX IF NOT EXISTS episodes_series ON episodes (series_id, season_num, episode_num);
CREATE TABLE IF NOT EXISTS people (
  id INTEGER PRIMARY KEY, first_name TEXT, last_name TEXT, email TEXT, google_sub TEXT UNIQUE,
  facebook_id TEXT UNIQUE, created_at TEXT NOT NULL, lat REAL, long REAL,
  preferences_saved INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, person_id INTEGER NOT NULL REFERENCES people(id), expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS provider_tokens (
  token_hash TEXT PRIMARY KEY, person_id INTEGER NOT NULL REFERENCES people(id), expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS likes (
  person_id INTEGER NOT NULL, video_id INTEGER NOT NULL, status INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (person_id, video_id));
CREATE TABLE IF NOT EXISTS library (
  person_id INTEGER NOT NULL, video_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (person_id, video_id));
CREATE TABLE IF NOT EXISTS views (
  person_id INTEGER NOT NULL, video_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (person_id, video_id));
CREATE TABLE IF NOT EXISTS preferences (
  person_id INTEGER NOT NULL, category_id INTEGER NOT NULL, is_selected INTEGER NOT NULL,
  PRIMARY KEY (person_id, category_id));
CREATE TABLE IF NOT EXISTS subscriptions (
  person_id INTEGER NOT NULL, entity_type INTEGER NOT NULL, entity_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (person_id, entity_type, entity_id));
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY, registration_id TEXT NOT NULL UNIQUE, type TEXT NOT NULL,
  person_id INTEGER NOT NULL, created_at TEXT NOT NULL);
`;

export interface Secrets {
  /**
   * Raw bytes, already decoded from the base64 text stored in `meta`.
   */
  jwtSecret: Buffer;
  cdn: CdnKeyPair;
  identity: { kid: string; privateKey: string; publicKey: string };
}

/**
 * The order matters: tables first, then the seed, then the clips for seeded items, and the search
 * index last. An error in any step except the chmod reaches the caller.
 */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing directory. `:memory:` names a database without
  // a file, so the path steps are skipped for it.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // The file holds the signing keys: readable by its owner only.
    try {
      fs.chmodSync(file, 0o600);
    } catch {
      // Not every file system keeps modes; the keys still never leave the machine.
    }
  }
  // SQLite keeps this setting per connection, not in the file, so it is set on each open. Only
  // columns declared with REFERENCES are checked; `likes`, `library` and `views`, for example,
  // accept ids without a matching row.
  db.pragma('foreign_keys = ON');
  registerSearchFunctions(db);
  db.exec(SCHEMA);
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
  if (!seeded) {
    // The rows and their marker commit together. If seeding throws, both roll back and the next
    // open starts again from the same state.
    db.transaction(() => {
      seedCatalogue(db);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', '1');
    })();
  }
  // A catalogue seeded before the clips of every length existed gets them, and the lengths
  // they play, on its next start.
  if (!db.prepare('SELECT value FROM meta WHERE key = ?').get('clip_lengths')) {
    // A separate transaction with its own marker: a failure here keeps the committed seed, and the
    // next open retries just this step.
    db.transaction(() => {
      assignClips(db);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('clip_lengths', '1');
    })();
  }
  // Not guarded by a marker, so it is called on every open, including those that skip both blocks
  // above.
  ensureSearchIndex(db);
  return db;
}

/**
 * Slow compared with a lookup, so `loadSecrets` calls it only inside the `make` callbacks, which
 * run when no stored value exists.
 */
function rsaPair(): { privateKey: string; publicKey: string } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { privateKey, publicKey };
}

/** Keys made once per database and kept in it, so tokens and cookies survive a restart. */
export function loadSecrets(db: DB): Secrets {
  const get = db.prepare('SELECT value FROM meta WHERE key = ?');
  const put = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  // `make` runs only if the key has no row. The plain INSERT fails on a duplicate key instead of
  // replacing a stored secret.
  const read = (key: string, make: () => string): string => {
    const row = get.get(key) as { value: string } | undefined;
    if (row) return row.value;
    const value = make();
    put.run(key, value);
    return value;
  };
  // 48 random bytes become 64 base64 characters, because the column holds text; the return below
  // turns them back into 48 bytes.
  const jwtSecret = read('jwt_secret', () => randomBytes(48).toString('base64'));
  // The id and both keys share one JSON row, so they cannot be stored apart. Six random bytes give
  // 12 hex digits, hence an id of 13 characters with the `K`.
  const cdn = JSON.parse(
    read('cdn_key_pair', () =>
      JSON.stringify({
        keyPairId: `K${randomBytes(6).toString('hex').toUpperCase()}`,
        ...rsaPair(),
      }),
    ),
  ) as CdnKeyPair;
  const identity = JSON.parse(
    read('identity_key', () =>
      JSON.stringify({ kid: randomBytes(8).toString('hex'), ...rsaPair() }),
    ),
  ) as Secrets['identity'];
  return { jwtSecret: Buffer.from(jwtSecret, 'base64'), cdn, identity };
}
