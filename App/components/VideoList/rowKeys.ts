import type { ListRow } from '../../state/records';

/**
 * A key for every row that no other row of the list shares. Rows are told apart by type,
 * so an episode numbered like an ad counter keeps its own key; ad rows, whose ids start
 * again on every page, and any item listed twice get the count of earlier equal rows.
 * Appending rows never changes the keys of the rows before them.
 */
export function listRowKeys(rows: readonly ListRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = `${row.type}.${String(row.id)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** The same for a list of bare uuids. */
export function uuidKeys(uuids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return uuids.map((uuid) => {
    const count = seen.get(uuid) ?? 0;
    seen.set(uuid, count + 1);
    return count === 0 ? `explore_${uuid}` : `explore_${uuid}#${count}`;
  });
}
