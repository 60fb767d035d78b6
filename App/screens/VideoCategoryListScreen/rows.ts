import { TYPE_AD, TYPE_VIDEO } from '../../config';
import type { ListRow, Uuid } from '../../state/records';

export const AD_EVERY = 5;

/** The category's videos as list rows, an ad row after every fifth, ads counted 0, 1, 2 … */
export function categoryRows(uuids: readonly Uuid[]): ListRow[] {
  const rows: ListRow[] = [];
  let ads = 0;
  uuids.forEach((uuid, index) => {
    rows.push({ type: TYPE_VIDEO, id: uuid });
    if ((index + 1) % AD_EVERY === 0) {
      rows.push({ type: TYPE_AD, id: ads });
      ads += 1;
    }
  });
  return rows;
}
