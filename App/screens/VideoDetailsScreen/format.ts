// What the page writes about a video, from its record alone.
import { LANGUAGUE_HINDI } from '../../config';
import { getFormattedDate, getPrettyNumber, type TranslationKey } from '../../i18n';
import type { Category, Video } from '../../state/records';

type Translate = (key: TranslationKey) => string;

/** "1.2K Views", with the singular for exactly one view. */
export function viewsLine(views: unknown, translate: Translate): string {
  const count = typeof views === 'number' && Number.isFinite(views) ? views : 0;
  return `${getPrettyNumber(count)} ${translate(count === 1 ? 'view' : 'views')}`;
}

/** "05 March 2024" in the active language; empty while the record has no readable date. */
export function dateLine(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.length === 0) return '';
  return getFormattedDate(createdAt);
}

/**
 * The categories to show as chips: only full category records. List replies carry bare ids
 * in `categories`, which name nothing the person could read.
 */
export function chipCategories(video: Video | undefined): Category[] {
  const list = video?.categories;
  if (!Array.isArray(list) || list.length === 0) return [];
  const first = list[0];
  if (typeof first !== 'object' || first === null || !('externalIdentifier' in first)) return [];
  return list.filter((entry): entry is Category => typeof entry === 'object' && entry !== null);
}

/**
 * "Watch <title> only on Chortlix !" and two line breaks before the link; Hindi puts its
 * postposition straight before the "!".
 */
export function shareMessage(
  title: string,
  link: string,
  languageKey: string,
  translate: Translate,
): string {
  const words = [translate('watch'), title, translate('onlyOn'), translate('chortlix'), ''].join(
    ' ',
  );
  const tail = languageKey === LANGUAGUE_HINDI ? translate('on') : '';
  return `${words}${tail}!\n\n${link}`;
}
