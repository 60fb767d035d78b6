import { LANGUAGUE_ENGLISH, LANGUAGUE_HINDI } from '../config';
import { en, type TranslationKey } from './en';
import { hi } from './hi';
import { applyPageLanguage } from './pageLanguage';

type Table = Partial<Record<TranslationKey, string>>;

const TABLES: Record<string, Table> = { [LANGUAGUE_ENGLISH]: en, [LANGUAGUE_HINDI]: hi };

// Only the active language's table takes part in lookups: English is no fallback for Hindi.
let activeLanguage: string = LANGUAGUE_ENGLISH;
let loaded: Record<string, Table> = { [LANGUAGUE_ENGLISH]: en };
const listeners = new Set<(language: string) => void>();

/**
 * Makes `key` the active language, keeping only its table. An unknown key selects English
 * rather than leaving every lookup without a table.
 */
export function setI18nConfig(key: string): void {
  const language = Object.prototype.hasOwnProperty.call(TABLES, key) ? key : LANGUAGUE_ENGLISH;
  loaded = { [language]: TABLES[language] };
  activeLanguage = language;
  applyPageLanguage(language);
  listeners.forEach((listener) => listener(language));
}

/** The text of `key` in the active language; an unknown key comes back as itself. */
export function translateString(key: TranslationKey): string {
  const table = loaded[activeLanguage];
  const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return typeof text === 'string' ? text : key;
}

export function getActiveLanguage(): string {
  return activeLanguage;
}

/** Called after each setI18nConfig; returns the unsubscribe function. */
export function onLanguageApplied(listener: (language: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
