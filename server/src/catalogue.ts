/*
 * Answers the catalogue's questions: lists, searches, single records, series and episodes, and
 * what to play next. Categories, tags and episodes are read into maps when a `Catalogue` is built,
 * while items and a person's likes and saved videos are queried on each call, so changes to them
 * show at once. The list methods count first, check the asked page against that count, fetch one
 * page of rows and pass them through `record`, which joins a row with the maps and the person's
 * marks. URLs are built from the `origin` the caller passes in.
 */
import { captionTracksOf } from './captions';
import type { DB } from './db';
import { checkPageInRange, type Paging } from './http';
import { SearchIndex } from './search';

/**
 * Columns as the `items` table names them. `qualities` is a comma-separated list such as
 * `720p,480p`, and `listed` is 1 for items that appear in lists; an item with another value can
 * still be fetched by id.
 */
export interface ItemRow {
  id: number;
  uuid: string;
  type: 'video' | 'series';
  title: string;
  description: string;
  duration: number;
  views: number;
  likes: number;
  dislikes: number;
  created_at: string;
  qualities: string;
  clip: number;
  listed: number;
}

/**
 * The stored form, with `is_hidden` as a number; `categoryRecord` turns it into the
 * `CategoryRecord` sent to clients.
 */
interface CategoryRow {
  id: number;
  name: string;
  external_identifier: string;
  description: string;
  is_hidden: number;
  position: number;
  created_at: string;
}

export interface CategoryRecord {
  id: number;
  name: string;
  externalIdentifier: string;
  description: string;
  categoryIcon: string;
  isHidden: boolean;
  position: number;
  createdAt: string;
}

export interface EpisodeInfo {
  id: number;
  seriesId: number;
  seasonNum: number;
  episodeNum: number;
  videoId: number;
}

export const QUALITIES = ['720p', '480p', '240p'] as const;

// Sort keys the API accepts, mapped to fixed SQL; nothing from the request reaches the SQL text.
const ITEM_SORT: Record<string, string> = {
  createdAt: 'i.created_at',
  title: 'i.title COLLATE NOCASE',
  views: 'i.views',
  likes: 'i.likes',
  dislikes: 'i.dislikes',
  duration: 'i.duration',
  id: 'i.id',
};
/**
 * `pageOf` puts `ITEM_SORT[sortBy]` into the SQL without checking it, so a `sortBy` has to be one
 * of these keys before it gets there.
 */
export const ITEM_SORT_KEYS = Object.keys(ITEM_SORT);

/**
 * `count` is the total over all pages, not the length of `results`.
 */
export interface Page<T> {
  count: number;
  results: T[];
}

/** Person-specific flags of a video; 0 for a guest. */
interface Marks {
  /**
   * Maps a video id to the stored `status`, where 1 is a like. A video without an entry has not
   * been rated.
   */
  liked: Map<number, number>;
  saved: Set<number>;
}

export class Catalogue {
  /**
   * A `Map` keeps insertion order, and the rows arrive by `position`, so `categoryList` needs no
   * sorting.
   */
  private readonly categories = new Map<number, CategoryRow>();
  private readonly itemCategories = new Map<number, number[]>();
  private readonly itemTags = new Map<number, number[]>();
  private readonly tags = new Map<number, { id: number; name: string; slug: string }>();
  private readonly episodeByVideo = new Map<number, EpisodeInfo>();
  /**
   * Holds the highest season number of a series, not how many seasons it has: episodes in seasons
   * 1 and 3 give 3.
   */
  private readonly seasonsBySeries = new Map<number, number>();
  private readonly stmt;
  private readonly search: SearchIndex;

  constructor(
    private readonly db: DB,
    private readonly options: { hlsAuto?: boolean } = {},
  ) {
    // The category, tag and episode structure is fixed once seeded, so it is read once.
    for (const c of db
      .prepare('SELECT * FROM categories ORDER BY position, id')
      .all() as CategoryRow[]) {
      this.categories.set(c.id, c);
    }
    for (const r of db
      .prepare('SELECT item_id, category_id FROM item_categories ORDER BY item_id, position')
      .all() as { item_id: number; category_id: number }[]) {
      // The rows come by `position`, so the first id in each list is the item's first category.
      // `nextItem` and `playlist` depend on that order.
      const list = this.itemCategories.get(r.item_id) ?? [];
      list.push(r.category_id);
      this.itemCategories.set(r.item_id, list);
    }
    for (const t of db.prepare('SELECT id, name, slug FROM tags ORDER BY id').all() as {
      id: number;
      name: string;
      slug: string;
    }[]) {
      this.tags.set(t.id, t);
    }
    for (const r of db
      .prepare('SELECT item_id, tag_id FROM item_tags ORDER BY item_id, tag_id')
      .all() as { item_id: number; tag_id: number }[]) {
      const list = this.itemTags.get(r.item_id) ?? [];
      list.push(r.tag_id);
      this.itemTags.set(r.item_id, list);
    }
    for (const e of db
      .prepare(
        'SELECT id, series_id AS seriesId, season_num AS seasonNum, episode_num AS episodeNum, video_id AS videoId FROM episodes',
      )
      .all() as EpisodeInfo[]) {
      // Keyed by video, so a video leads to one episode at most; if two rows named the same video,
      // the later one read would stay.
      this.episodeByVideo.set(e.videoId, e);
      // The rows come in no set order, so the larger number is kept each time: 2, 1, 3 ends at 3.
      this.seasonsBySeries.set(
        e.seriesId,
        Math.max(this.seasonsBySeries.get(e.seriesId) ?? 0, e.seasonNum),
      );
    }
    this.search = new SearchIndex(db);
    this.stmt = {
      item: db.prepare('SELECT * FROM items WHERE id = ?'),
      likeOf: db.prepare('SELECT status FROM likes WHERE person_id = ? AND video_id = ?'),
      savedOf: db.prepare('SELECT 1 FROM library WHERE person_id = ? AND video_id = ?'),
      subscribed: db.prepare(
        'SELECT 1 FROM subscriptions WHERE person_id = ? AND entity_type = ? AND entity_id = ?',
      ),
      episodeCount: db.prepare(
        'SELECT COUNT(*) AS n FROM episodes WHERE series_id = ? AND season_num = ?',
      ),
      seriesEpisodeCount: db.prepare('SELECT COUNT(*) AS n FROM episodes WHERE series_id = ?'),
    };
  }

  categoryExists(id: number): boolean {
    return this.categories.has(id);
  }

  categoryList(origin: string): CategoryRecord[] {
    return [...this.categories.values()].map((c) => this.categoryRecord(c, origin));
  }

  categoryRecord(c: CategoryRow, origin: string): CategoryRecord {
    return {
      id: c.id,
      name: c.name,
      externalIdentifier: c.external_identifier,
      description: c.description,
      categoryIcon: `${origin}/media/categories/${c.id}.png`,
      isHidden: c.is_hidden === 1,
      position: c.position,
      createdAt: c.created_at,
    };
  }

  categoryById(id: number, origin: string): CategoryRecord | null {
    const c = this.categories.get(id);
    return c ? this.categoryRecord(c, origin) : null;
  }

  tagList() {
    return [...this.tags.values()];
  }

  item(id: number): ItemRow | undefined {
    return this.stmt.item.get(id) as ItemRow | undefined;
  }

  episodeOf(videoId: number): EpisodeInfo | undefined {
    return this.episodeByVideo.get(videoId);
  }

  /**
   * A series without episodes gives 0.
   */
  seasonMax(seriesId: number): number {
    return this.seasonsBySeries.get(seriesId) ?? 0;
  }

  isSubscribed(personId: number | null, entityType: number, entityId: number): boolean {
    // A guest has no subscriptions, so the table is not asked.
    if (personId === null) return false;
    return this.stmt.subscribed.get(personId, entityType, entityId) !== undefined;
  }

  /**
   * Collects the marks for a whole page with two queries, instead of two for each row. A guest or
   * an empty page gets empty marks without a query.
   */
  marksFor(personId: number | null, ids: number[]): Marks {
    const marks: Marks = { liked: new Map(), saved: new Set() };
    if (personId === null || ids.length === 0) return marks;
    // One placeholder per id, so three ids give `?,?,?`. The ids themselves are bound as values,
    // and the statement is prepared per call because its length varies.
    const ph = ids.map(() => '?').join(',');
    for (const r of this.db
      .prepare(`SELECT video_id, status FROM likes WHERE person_id = ? AND video_id IN (${ph})`)
      .all(personId, ...ids) as { video_id: number; status: number }[]) {
      marks.liked.set(r.video_id, r.status);
    }
    for (const r of this.db
      .prepare(`SELECT video_id FROM library WHERE person_id = ? AND video_id IN (${ph})`)
      .all(personId, ...ids) as { video_id: number }[]) {
      marks.saved.add(r.video_id);
    }
    return marks;
  }

  /** The wire form of a video or a series card. */
  record(row: ItemRow, origin: string, marks?: Marks): Record<string, unknown> {
    // The ids become records in the item's own category order; an id without a category row is
    // dropped rather than sent as a gap.
    const categories = (this.itemCategories.get(row.id) ?? [])
      .map((id) => this.categories.get(id))
      .filter((c): c is CategoryRow => c !== undefined)
      .map((c) => this.categoryRecord(c, origin));
    const tags = (this.itemTags.get(row.id) ?? []).map((id) => this.tags.get(id)).filter(Boolean);
    // Without `marks` both flags come out as 0, which is what `seriesRecord` and `episodesPage`
    // send, as they pass none.
    const base = {
      id: row.id,
      uuid: row.uuid,
      type: row.type,
      title: row.title,
      description: row.description,
      duration: row.duration,
      views: row.views,
      likes: row.likes,
      dislikes: row.dislikes,
      likedByMe: marks?.liked.get(row.id) ?? 0,
      savedByMe: marks?.saved.has(row.id) ? 1 : 0,
      createdAt: row.created_at,
      categories,
      tags,
    };
    // A series has nothing to play itself, so it carries the same URL fields as a video, but
    // empty, and the season count in addition.
    if (row.type === 'series') {
      const portrait = `${origin}/media/posters/${row.uuid}/portrait.png`;
      const landscape = `${origin}/media/posters/${row.uuid}/landscape.png`;
      return {
        ...base,
        nonConvertedThumbnailUrlLandscape: landscape,
        nonConvertedThumbnailUrlPortrait: portrait,
        posterLandscape: landscape,
        posterPortrait: portrait,
        transcodedVideoUrlList: {},
        transcodedVideoUrl: null,
        seasonCount: { seasonNum_Max: this.seasonMax(row.id) },
      };
    }
    const urls: Record<string, string> = {};
    // Splitting an empty column gives one empty string; the filter removes it, so such a video
    // ends with no URLs instead of one with no quality name.
    for (const q of row.qualities.split(',').filter(Boolean)) {
      urls[q] = `${origin}/cdn/videos/${row.uuid}/${q}.mp4`;
    }
    // The adaptive stream is offered only next to at least one MP4. It has to be added after them,
    // because `transcodedVideoUrl` falls back to the first entry and should find an MP4 there.
    if (this.options.hlsAuto && Object.keys(urls).length > 0)
      urls.auto = `${origin}/cdn/videos/${row.uuid}/hls/master.m3u8`;
    const episode = this.episodeByVideo.get(row.id);
    // A video without captions carries no field at all, as an older backend's records.
    const captions = captionTracksOf(origin, row.uuid, row.id);
    // `transcodedVideoUrl` is the single default: the 480p file if there is one, else the first
    // listed. For `720p,240p` that is the 720p file, and without any quality it is null. Captions
    // and episode numbers are left out entirely when the video has none.
    return {
      ...base,
      nonConvertedThumbnailUrlLandscape: `${origin}/media/thumbnails/${row.uuid}/landscape.png`,
      nonConvertedThumbnailUrlPortrait: `${origin}/media/thumbnails/${row.uuid}/portrait.png`,
      posterLandscape: null,
      posterPortrait: null,
      transcodedVideoUrlList: urls,
      transcodedVideoUrl: urls['480p'] ?? Object.values(urls)[0] ?? null,
      ...(captions.length > 0 ? { captions } : {}),
      ...(episode
        ? {
            seriesId: episode.seriesId,
            seasonNum: episode.seasonNum,
            episodeNum: episode.episodeNum,
          }
        : {}),
    };
  }

  /**
   * `where` and `from` become part of the SQL text, so callers build them from fixed strings and
   * pass values through `params`, in the order of the placeholders. The table `items` must keep
   * the alias `i`, which the sort expressions use.
   */
  private pageOf(
    where: string,
    params: unknown[],
    p: Paging,
    origin: string,
    personId: number | null,
    from = 'items i',
  ): Page<Record<string, unknown>> {
    // The count uses the same `from` and `where` as the page itself, so the total and the rows
    // cannot disagree about what matches.
    const count = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
    checkPageInRange(p, count);
    // The id as second sort key gives rows with equal values a fixed order; without it an item
    // could turn up on two pages or on none. Page 3 with a size of 20 skips 40 rows.
    const rows = this.db
      .prepare(
        `SELECT i.* FROM ${from} WHERE ${where} ORDER BY ${ITEM_SORT[p.sortBy]} ${p.sortOrder}, i.id ${p.sortOrder} LIMIT ? OFFSET ?`,
      )
      .all(...params, p.pageSize, (p.page - 1) * p.pageSize) as ItemRow[];
    return { count, results: this.records(rows, origin, personId) };
  }

  private records(rows: ItemRow[], origin: string, personId: number | null) {
    // The marks are fetched once for the page and then shared by its records.
    const marks = this.marksFor(
      personId,
      rows.map((r) => r.id),
    );
    return rows.map((r) => this.record(r, origin, marks));
  }

  /**
   * No person is passed on, so `likedByMe` and `savedByMe` are 0 here whoever asks.
   */
  categoryPage(categoryId: number, p: Paging, origin: string) {
    return this.pageOf(
      'ic.category_id = ? AND i.listed = 1',
      [categoryId],
      p,
      origin,
      null,
      'items i JOIN item_categories ic ON ic.item_id = i.id',
    );
  }

  /**
   * Listed items that sit in any of `categoryIds` and, given a `keyword`, match it: ranked by how
   * they match (title before description, exact before corrected), then in the asked order.
   */
  explorePage(
    p: Paging,
    origin: string,
    keyword: string | undefined,
    categoryIds: number[] | undefined,
    personId: number | null = null,
  ) {
    // An empty keyword counts as none and gives the plain listing.
    if (keyword) {
      // The search returns ids in ranked order together with the total. The asked sort goes along
      // as `orderSql`, to order matches of equal rank.
      const found = this.search.page(
        keyword,
        { ...p, orderSql: `${ITEM_SORT[p.sortBy]} ${p.sortOrder}, i.id ${p.sortOrder}` },
        categoryIds,
      );
      checkPageInRange(p, found.count);
      // The rows are fetched one by one in the order of `found.ids`, because a single `IN` query
      // would not keep the ranking.
      const rows = found.ids
        .map((id) => this.item(id))
        .filter((r): r is ItemRow => r !== undefined);
      return { count: found.count, results: this.records(rows, origin, personId) };
    }
    const where = ['i.listed = 1'];
    const params: unknown[] = [];
    if (categoryIds && categoryIds.length > 0) {
      // A subquery, not a join: an item in two of the asked categories would come out of a join
      // twice and be counted twice. An empty list of categories adds no condition and so means no
      // restriction.
      where.push(
        `i.id IN (SELECT item_id FROM item_categories WHERE category_id IN (${categoryIds.map(() => '?').join(',')}))`,
      );
      params.push(...categoryIds);
    }
    return this.pageOf(where.join(' AND '), params, p, origin, personId);
  }

  /** Up to `limit` titles for what has been typed so far, ranked as the search ranks them. */
  suggestions(keyword: string, categoryIds: number[] | undefined, limit = 8) {
    // Goes through the same search as `explorePage`, so suggestions and results agree. The sort
    // puts newer titles first among equal matches, and the URLs in the records are discarded, so
    // the origin has no effect.
    const page = this.explorePage(
      { page: 1, pageSize: limit, sortBy: 'createdAt', sortOrder: 'DESC' },
      '',
      keyword,
      categoryIds,
    );
    return page.results.map((r) => ({ id: r.id, uuid: r.uuid, type: r.type, title: r.title }));
  }

  /** The person's liked, saved or watched videos as wrapper items `{id, video, createdAt}`. */
  personalPage(kind: 'likes' | 'library' | 'views', personId: number, p: Paging, origin: string) {
    // The `likes` table also holds other values of `status`, so only rows with 1 belong on the
    // page; the other two tables need just the person.
    const where = kind === 'likes' ? 'r.person_id = ? AND r.status = 1' : 'r.person_id = ?';
    // `kind` is used as the table name. It goes into the SQL text, so it has to stay one of the
    // three names its type allows.
    const from = `${kind} r JOIN items i ON i.id = r.video_id`;
    const count = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(personId) as {
        n: number;
      }
    ).n;
    checkPageInRange(p, count);
    // For these lists `createdAt` means when the person marked the video, not when the video was
    // created. The other keys sort by the item.
    const sort = p.sortBy === 'createdAt' ? 'r.created_at' : ITEM_SORT[p.sortBy];
    // `i.*` already brings a `created_at`, so the time of the mark needs its own name. There is no
    // condition on `listed`: a video taken off the lists stays in a person's own pages.
    const rows = this.db
      .prepare(
        `SELECT i.*, r.created_at AS marked_at FROM ${from} WHERE ${where}
         ORDER BY ${sort} ${p.sortOrder}, i.id ${p.sortOrder} LIMIT ? OFFSET ?`,
      )
      .all(personId, p.pageSize, (p.page - 1) * p.pageSize) as (ItemRow & { marked_at: string })[];
    const marks = this.marksFor(
      personId,
      rows.map((r) => r.id),
    );
    return {
      count,
      results: rows.map((r) => ({
        id: r.id,
        createdAt: r.marked_at,
        video: this.record(r, origin, marks),
      })),
    };
  }

  seriesRecord(row: ItemRow, origin: string, personId: number | null) {
    // `episodeCount` runs over all seasons of the series, while `seasonCount` from `record` is the
    // highest season number.
    return {
      ...this.record(row, origin),
      isSubscribed: this.isSubscribed(personId, 2, row.id),
      episodeCount: (this.stmt.seriesEpisodeCount.get(row.id) as { n: number }).n,
    };
  }

  episodesPage(seriesId: number, season: number, p: Paging, origin: string) {
    const count = (this.stmt.episodeCount.get(seriesId, season) as { n: number }).n;
    checkPageInRange(p, count);
    // The episode's id is renamed so that `id` remains the video's, as `record` expects. Episodes
    // come in their own order whatever sort `p` asks for.
    const rows = this.db
      .prepare(
        `SELECT e.id AS episode_id, e.season_num, e.episode_num, i.* FROM episodes e
         JOIN items i ON i.id = e.video_id WHERE e.series_id = ? AND e.season_num = ?
         ORDER BY e.episode_num, e.id LIMIT ? OFFSET ?`,
      )
      .all(seriesId, season, p.pageSize, (p.page - 1) * p.pageSize) as (ItemRow & {
      episode_id: number;
      season_num: number;
      episode_num: number;
    })[];
    return {
      count,
      results: rows.map((r) => ({
        id: r.episode_id,
        seasonNum: r.season_num,
        episodeNum: r.episode_num,
        series: seriesId,
        video: this.record(r, origin),
      })),
    };
  }

  /** What to offer after a video: the next episode of its series, else the next one of its first category. */
  nextItem(videoId: number): ItemRow | undefined {
    const ep = this.episodeByVideo.get(videoId);
    if (ep) {
      // Later means a higher season, or the same season with a higher episode number. After the
      // last episode of season 1 this finds the first one of season 2.
      const next = this.db
        .prepare(
          `SELECT i.* FROM episodes e JOIN items i ON i.id = e.video_id
           WHERE e.series_id = ? AND (e.season_num > ? OR (e.season_num = ? AND e.episode_num > ?))
           ORDER BY e.season_num, e.episode_num LIMIT 1`,
        )
        .get(ep.seriesId, ep.seasonNum, ep.seasonNum, ep.episodeNum) as ItemRow | undefined;
      // After the last episode of a series nothing is found, and the search goes on in the video's
      // category.
      if (next) return next;
    }
    const row = this.item(videoId);
    const category = (this.itemCategories.get(videoId) ?? [])[0];
    if (!row || category === undefined) return undefined;
    // Both queries below share this part and bind the category and then the video itself, which is
    // left out so that it is not offered after itself.
    const inCategory = `FROM items i JOIN item_categories ic ON ic.item_id = i.id
       WHERE ic.category_id = ? AND i.listed = 1 AND i.type = 'video' AND i.id <> ?`;
    // Takes the next older video, with the id deciding between equal times, and starts again from
    // the newest if there is none. With A, B and C created in that order, C is followed by B and A
    // by C.
    return (this.db
      .prepare(
        `SELECT i.* ${inCategory} AND (i.created_at < ? OR (i.created_at = ? AND i.id < ?))
         ORDER BY i.created_at DESC, i.id DESC LIMIT 1`,
      )
      .get(category, videoId, row.created_at, row.created_at, videoId) ??
      this.db
        .prepare(`SELECT i.* ${inCategory} ORDER BY i.created_at DESC, i.id DESC LIMIT 1`)
        .get(category, videoId)) as ItemRow | undefined;
  }

  /** Up to ten videos around this one: its season, or its first category. The video itself is included. */
  playlist(videoId: number): ItemRow[] {
    const ep = this.episodeByVideo.get(videoId);
    if (ep) {
      return this.db
        .prepare(
          `SELECT i.* FROM episodes e JOIN items i ON i.id = e.video_id
           WHERE e.series_id = ? AND e.season_num = ? ORDER BY e.episode_num LIMIT 10`,
        )
        .all(ep.seriesId, ep.seasonNum) as ItemRow[];
    }
    const row = this.item(videoId);
    const category = (this.itemCategories.get(videoId) ?? [])[0];
    if (!row) return [];
    // Without a category there are no neighbours to look for, so the video stands alone.
    if (category === undefined) return [row];
    // Ascending order with the limit picks the three newer videos closest in time, not the three
    // newest of the category. The strict comparison keeps the video itself out, as it is added
    // separately below.
    const newer = this.db
      .prepare(
        `SELECT i.* FROM items i JOIN item_categories ic ON ic.item_id = i.id
         WHERE ic.category_id = ? AND i.listed = 1 AND i.type = 'video' AND i.created_at > ?
         ORDER BY i.created_at ASC LIMIT 3`,
      )
      .all(category, row.created_at) as ItemRow[];
    // Older videos fill what is left of ten: with 3 newer ones there is room for 6, and with none
    // for 9, the tenth being the video itself.
    const older = this.db
      .prepare(
        `SELECT i.* FROM items i JOIN item_categories ic ON ic.item_id = i.id
         WHERE ic.category_id = ? AND i.listed = 1 AND i.type = 'video' AND i.created_at < ?
         ORDER BY i.created_at DESC LIMIT ?`,
      )
      .all(category, row.created_at, 9 - newer.length) as ItemRow[];
    // The newer ones were read oldest first, so they are reversed to make the whole list run from
    // newest to oldest.
    return [...newer.reverse(), row, ...older];
  }
}
