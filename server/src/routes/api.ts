/*
 * Registers the JSON routes under /v1/ on a Fastify server: sign-in and tokens, the person's
 * profile and choices, the catalogue, and likes, library and views. A handler reads its input
 * through the helpers from ../http, which throw on bad input, then asks the catalogue or accounts
 * objects or runs SQL on the shared db handle. Small closures inside the registering function hold
 * the checks that several routes share, such as whose path this is and whether an id names a video
 * or a series. Checks come before writes, and writes that must agree with each other sit in one
 * transaction. Times come from the settings clock, so stored dates and cookie expiry follow the
 * same source.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PersonRow } from '../accounts';
import { issueCookies } from '../cloudfront';
import {
  ApiError,
  badRequest,
  bodyId,
  bodyObject,
  bodyText,
  fieldError,
  forbidden,
  notFound,
  parseId,
  parsePaging,
  query,
  querySearchText,
  queryString,
} from '../http';
import { ITEM_SORT_KEYS } from '../catalogue';
import type { Context } from '../context';

/**
 * Sent with forceUpdate in the 405 answer to a sign-in from an app version below the minimum.
 */
export const UPDATE_TITLE = 'Update required';
export const UPDATE_MESSAGE =
  'This version of Chortlix is no longer supported. Please update the app to keep watching.';

type Params = Record<string, string>;

export function registerApi(app: FastifyInstance, ctx: Context): void {
  const { accounts, catalogue, db, settings } = ctx;
  const origin = ctx.originOf;
  // settings.now() counts milliseconds. The ISO text goes into the created_at columns, where UTC
  // strings of one format also sort by time.
  const nowIso = () => new Date(settings.now()).toISOString();

  /** The bearer's own record for a /user/{userId}/ path; another person's id is refused. */
  const owner = (req: FastifyRequest): PersonRow => {
    // The bearer is established before the path is read, so a request without a valid person fails
    // there and does not reach the id comparison. Handlers use the returned row's id in their SQL,
    // not the path's.
    const person = accounts.requirePerson(req);
    const userId = parseId((req.params as Params).userId, 'userId');
    if (userId !== person.id) throw forbidden();
    return person;
  };

  const videoFromBody = (body: Record<string, unknown>, field = 'video') => {
    const id = bodyId(body, field);
    const row = catalogue.item(id);
    // A series id gets the same "does not exist" error as an unknown id, so likes, library entries
    // and views can only be attached to videos.
    if (!row || row.type !== 'video')
      throw fieldError(field, `Invalid pk "${id}" - object does not exist.`);
    return row;
  };

  // Sign-in and tokens

  const signIn =
    (provider: 'google' | 'facebook') => async (req: FastifyRequest, reply: FastifyReply) => {
      // The outer function fixes the provider and returns the handler, so both sign-in routes
      // share these steps. The order matters: the body's shape is checked first, then the app
      // version, and only then is the token verified, so an outdated app is told to update even if
      // its token is bad.
      const body = bodyObject(req);
      const { currentVersion, platform } = body;
      const token = bodyText(body, 'token');
      // The version may come as a number or as digits in text: "12" becomes 12, while "1.5" and
      // "abc" fail the integer test below. Other types, null included, fail the typeof test.
      const version = typeof currentVersion === 'string' ? Number(currentVersion) : currentVersion;
      if (typeof version !== 'number' || !Number.isInteger(version)) {
        throw fieldError('currentVersion', 'A valid integer is required.');
      }
      // Leaving platform out is accepted, but an explicit null is not, because only undefined
      // counts as absent.
      if (
        platform !== undefined &&
        platform !== 1 &&
        platform !== 2 &&
        platform !== '1' &&
        platform !== '2'
      ) {
        throw fieldError('platform', 'Must be 1 (Android) or 2 (other).');
      }
      // The minimum itself is still accepted: with minAppVersion 40, version 39 gets the 405 and
      // 40 goes on. No person is looked up and no token issued on this path.
      if (version < settings.minAppVersion) {
        return reply
          .code(405)
          .send({ forceUpdate: true, title: UPDATE_TITLE, message: UPDATE_MESSAGE });
      }
      const person =
        provider === 'google'
          ? accounts.personFromGoogle(token)
          : accounts.personFromFacebook(token);
      // 400 rather than 401: a 401 here would send the app into token renewal.
      if (!person) throw badRequest('The sign-in token could not be verified.');
      // showPreferences stays true until the preference route sets preferences_saved to 1, which
      // it does even for an empty list.
      return {
        accessToken: accounts.accessToken(person.id),
        refreshToken: accounts.refreshToken(person.id),
        userId: person.id,
        showPreferences: person.preferences_saved === 0,
      };
    };
  app.post('/v1/google/', signIn('google'));
  app.post('/v1/facebook/', signIn('facebook'));

  app.post('/v1/token/refresh/', async (req) => {
    const refresh = bodyText(bodyObject(req), 'refresh');
    const access = accounts.renew(refresh);
    // Here 401 is right, unlike in sign-in: the refresh token itself was refused, and the code
    // field lets the app tell this from other failures.
    if (!access)
      throw new ApiError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
    return { access };
  });

  // Logout: answers the same whether or not the token was known, so it tells a caller nothing.
  app.post('/v1/token/revoke/', async (req, reply) => {
    const refresh = bodyText(bodyObject(req), 'refresh');
    accounts.revokeAll(refresh);
    return reply.code(204).send();
  });

  app.get('/v1/auth/cookie/', async (req) => {
    accounts.requirePerson(req);
    // Cookie expiry is in whole seconds while the clock is in milliseconds. At 5999 ms with a
    // cookieTtl of 3600, this gives 5 + 3600 = 3605.
    const expires = Math.floor(settings.now() / 1000) + settings.cookieTtl;
    // The wildcard lets one set of cookies cover the paths below /cdn/. The media routes check the
    // cookies against an address built with the same originOf, so both sides must yield the same
    // origin or playback is refused.
    return issueCookies(
      `${origin(req)}/cdn/*`,
      expires,
      ctx.cdnKey.keyPairId,
      ctx.cdnKey.privateKey,
    );
  });

  // Person

  const profile = (p: PersonRow, req: FastifyRequest) => ({
    id: p.id,
    firstName: p.first_name,
    lastName: p.last_name,
    email: p.email,
    profilePicture: `${origin(req)}/media/people/${p.id}.png`,
    createdAt: p.created_at,
    lat: p.lat,
    long: p.long,
  });

  app.get('/v1/user/:userId/', async (req) => profile(owner(req), req));

  app.patch('/v1/user/:userId/', async (req) => {
    const person = owner(req);
    const body = bodyObject(req);
    // Returns undefined for a key that is not in the body, meaning "leave as it is". Null, text,
    // NaN and infinities are refused; the limits themselves are allowed, so a latitude of 90
    // passes and 90.1 does not.
    const coord = (key: 'lat' | 'long', limit: number): number | undefined => {
      const v = body[key];
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) {
        throw fieldError(key, `A number between -${limit} and ${limit} is required.`);
      }
      return v;
    };
    const lat = coord('lat', 90);
    const long = coord('long', 180);
    // Tested against undefined and not for truthiness, because 0 is a real coordinate.
    if (lat === undefined && long === undefined) throw badRequest('Nothing to update.');
    // A null parameter makes COALESCE keep the stored value. A body of {"lat": 12} binds 12, null
    // and the id, so long is untouched; it also means this statement cannot clear a coordinate.
    db.prepare(
      'UPDATE people SET lat = COALESCE(?, lat), long = COALESCE(?, long) WHERE id = ?',
    ).run(lat ?? null, long ?? null, person.id);
    // The row is read again because the one from owner() still holds the old coordinates.
    return profile(accounts.person(person.id)!, req);
  });

  // Shared by subscribing and unsubscribing. The type must be the number 1 or 2, not text, and it
  // decides where the id is looked up: the same id may be a category under 1 and a series under 2.
  // A video's id under type 2 is refused.
  const entity = (body: Record<string, unknown>) => {
    const entityId = bodyId(body, 'entityId');
    const entityType = body.entityType;
    if (entityType !== 1 && entityType !== 2) {
      throw fieldError('entityType', 'Must be 1 (category) or 2 (series).');
    }
    const exists =
      entityType === 1
        ? catalogue.categoryExists(entityId)
        : catalogue.item(entityId)?.type === 'series';
    if (!exists) throw fieldError('entityId', `Invalid pk "${entityId}" - object does not exist.`);
    return { entityId, entityType };
  };

  app.post('/v1/user/:userId/subscription/', async (req, reply) => {
    const person = owner(req);
    const { entityId, entityType } = entity(bodyObject(req));
    // A row that breaks a uniqueness rule is skipped without an error and leaves changes at 0. A
    // repeated subscription is therefore answered with 200 and created false, and keeps its first
    // created_at.
    const r = db
      .prepare(
        'INSERT OR IGNORE INTO subscriptions (person_id, entity_type, entity_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(person.id, entityType, entityId, nowIso());
    reply.code(r.changes ? 201 : 200);
    return { entityId, entityType, created: r.changes > 0 };
  });

  app.delete('/v1/user/:userId/subscription/', async (req, reply) => {
    const person = owner(req);
    // The entity is validated here too, so an unknown id gives a field error. For a known one the
    // answer is 204 whether or not a subscription was there to delete.
    const { entityId, entityType } = entity(bodyObject(req));
    db.prepare(
      'DELETE FROM subscriptions WHERE person_id = ? AND entity_type = ? AND entity_id = ?',
    ).run(person.id, entityType, entityId);
    return reply.code(204).send();
  });

  // Starts from the full category list and looks up the person's rows in memory, so a category the
  // person has never touched still appears, with both flags false. Selection and subscription are
  // separate facts: a category may be subscribed to without being selected.
  const preferenceList = (personId: number, req: FastifyRequest) => {
    const selected = new Map(
      (
        db
          .prepare('SELECT category_id, is_selected FROM preferences WHERE person_id = ?')
          .all(personId) as {
          category_id: number;
          is_selected: number;
        }[]
      ).map((r) => [r.category_id, r.is_selected === 1]),
    );
    // The entity_type = 1 condition keeps series subscriptions out; without it a series id equal
    // to a category id would mark that category as subscribed.
    const subscribed = new Set(
      (
        db
          .prepare('SELECT entity_id FROM subscriptions WHERE person_id = ? AND entity_type = 1')
          .all(personId) as { entity_id: number }[]
      ).map((r) => r.entity_id),
    );
    const results = catalogue.categoryList(origin(req)).map((category) => ({
      id: category.id,
      category,
      isSelected: selected.get(category.id) ?? false,
      isSubscribed: subscribed.has(category.id),
    }));
    return { count: results.length, results };
  };

  app.get('/v1/user/:userId/preference/', async (req) => preferenceList(owner(req).id, req));

  app.post('/v1/user/:userId/preference/', async (req, reply) => {
    const person = owner(req);
    const { categories } = bodyObject(req);
    // An empty list is valid: it writes no preference rows but still marks the preferences as
    // saved.
    if (!Array.isArray(categories) || categories.length > 1000) {
      throw fieldError('categories', 'Expected a list of items.');
    }
    // The whole list is checked before the first write, so one bad item rejects the request and
    // changes nothing.
    const entries = categories.map((c, i) => {
      if (typeof c !== 'object' || c === null || Array.isArray(c)) {
        throw fieldError('categories', `Item ${i} must be an object.`);
      }
      const item = c as Record<string, unknown>;
      const category = bodyId(item, 'category');
      if (!catalogue.categoryExists(category)) {
        throw fieldError('categories', `Invalid pk "${category}" - object does not exist.`);
      }
      if (typeof item.isSelected !== 'boolean') {
        throw fieldError('categories', `Item ${i} needs isSelected as true or false.`);
      }
      return { category, isSelected: item.isSelected };
    });
    // Categories not named in the request keep their earlier rows. If one is named twice, the
    // later item wins: 3 as true and then 3 as false leaves 3 unselected.
    const upsert = db.prepare(
      `INSERT INTO preferences (person_id, category_id, is_selected) VALUES (?, ?, ?)
       ON CONFLICT (person_id, category_id) DO UPDATE SET is_selected = excluded.is_selected`,
    );
    // db.transaction returns a function, hence the call at its end. The choices and the saved flag
    // are committed together, so a failed write cannot leave the person marked as done with only
    // part of the list stored.
    db.transaction(() => {
      for (const e of entries) upsert.run(person.id, e.category, e.isSelected ? 1 : 0);
      db.prepare('UPDATE people SET preferences_saved = 1 WHERE id = ?').run(person.id);
    })();
    reply.code(201);
    return preferenceList(person.id, req);
  });

  app.post('/v1/devices/', async (req, reply) => {
    const person = accounts.requirePerson(req);
    const body = bodyObject(req);
    const registrationId = bodyText(body, 'registration_id', 4096, 'registrationId');
    // Compared exactly, so "Android" with a capital is refused.
    const type = body.type;
    if (type !== 'android' && type !== 'ios' && type !== 'web') {
      throw fieldError('type', `"${String(type)}" is not a valid choice.`);
    }
    const r = db
      .prepare(
        'INSERT OR IGNORE INTO devices (registration_id, type, person_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(registrationId, type, person.id, nowIso());
    // The same ignored insert as for subscriptions, but here a repeat is an error: changes of 0
    // becomes a 400 and not a 200.
    if (r.changes === 0)
      throw new ApiError(400, { registrationId: ['This field must be unique.'] });
    reply.code(201);
    // The row id may be a bigint by its type, which JSON cannot carry, so it is turned into a
    // number.
    return { id: Number(r.lastInsertRowid), registrationId, type, active: true };
  });

  // Catalogue

  app.get('/v1/category', async (req) => {
    const results = catalogue.categoryList(origin(req));
    return { count: results.length, results };
  });

  app.get('/v1/tags', async () => {
    const results = catalogue.tagList();
    return { count: results.length, results };
  });

  app.get('/v1/category/:categoryId/videos/', async (req) => {
    const categoryId = parseId((req.params as Params).categoryId, 'categoryId');
    // Without this check the caller could not tell a missing category from one that has no videos.
    if (!catalogue.categoryExists(categoryId)) throw notFound();
    return catalogue.categoryPage(categoryId, parsePaging(query(req), ITEM_SORT_KEYS), origin(req));
  });

  // Undefined means no filter. Blank parts are dropped before the limit is applied, so "3, 7,,"
  // gives [3, 7], while a lone comma gives an empty array, which is not the same value as
  // undefined. One part that is not an id fails the request.
  const categoryFilter = (raw: string | undefined): number[] | undefined => {
    if (raw === undefined || raw === '') return undefined;
    const parts = raw.split(',').filter((s) => s.trim() !== '');
    if (parts.length > 100) throw badRequest('Too many categories.');
    return parts.map((s) => parseId(s.trim(), 'category'));
  };

  // The length is measured before trimming, so 200 characters pass and 201 fail even if some are
  // spaces. A keyword of spaces only becomes undefined, the same as none.
  const keywordOf = (raw: string | undefined, name: string) => {
    if (raw !== undefined && raw.length > 200) throw badRequest(`${name} is too long.`);
    return raw?.trim() || undefined;
  };

  app.get('/v1/explore/content/', async (req) => {
    const q = query(req);
    return catalogue.explorePage(
      parsePaging(q, ITEM_SORT_KEYS),
      origin(req),
      keywordOf(querySearchText(q, 'keyword'), 'keyword'),
      categoryFilter(queryString(q, 'category')),
    );
  });

  // What the search box offers while a person types: a few titles, ranked as the search ranks.
  app.get('/v1/explore/suggestions/', async (req) => {
    const q = query(req);
    const keyword = keywordOf(querySearchText(q, 'keyword'), 'keyword');
    const categories = categoryFilter(queryString(q, 'category'));
    // Without a keyword the answer is an empty list and the catalogue is not asked, yet a
    // malformed category has already been refused above.
    const results = keyword ? catalogue.suggestions(keyword, categories) : [];
    return { count: results.length, results };
  });

  app.get('/v1/videos/', async (req) => {
    const person = accounts.requirePerson(req);
    const q = query(req);
    // The same listing as explore, but it needs a signed-in person, names its search parameter
    // searchText, and passes no category filter. The person's id goes last, so the undefined
    // before it must stay.
    return catalogue.explorePage(
      parsePaging(q, ITEM_SORT_KEYS),
      origin(req),
      keywordOf(querySearchText(q, 'searchText'), 'searchText'),
      undefined,
      person.id,
    );
  });

  // Accepts any catalogue item, series included, which the detail route below relies on. Compare
  // videoFromBody, which refuses a series.
  const videoParam = (req: FastifyRequest) => {
    const id = parseId((req.params as Params).videoId, 'videoId');
    const row = catalogue.item(id);
    if (!row) throw notFound();
    return row;
  };

  app.get('/v1/videos/:videoId/', async (req) => {
    const row = videoParam(req);
    // Signing in is optional, but an error thrown for a bad token is passed on here, unlike in the
    // series route further down.
    const person = accounts.optionalPerson(req);
    const marks = catalogue.marksFor(person?.id ?? null, [row.id]);
    if (row.type === 'series') return catalogue.seriesRecord(row, origin(req), person?.id ?? null);
    return catalogue.record(row, origin(req), marks);
  });

  app.get('/v1/videos/:videoId/next/', async (req) => {
    const row = videoParam(req);
    const next = catalogue.nextItem(row.id);
    if (!next) throw notFound('No video to offer next.');
    return catalogue.record(next, origin(req));
  });

  app.get('/v1/videos/:videoId/playlist/', async (req) => {
    const row = videoParam(req);
    return catalogue.playlist(row.id).map((r) => catalogue.record(r, origin(req)));
  });

  // Likes, library and views of the signed-in person

  app.post('/v1/user/:userId/likes/', async (req, reply) => {
    const person = owner(req);
    const body = bodyObject(req);
    const video = videoFromBody(body);
    const status = body.likeStatus;
    if (status !== 1 && status !== 2)
      throw fieldError('likeStatus', 'Must be 1 (like) or 2 (dislike).');
    // Reading the old status, writing the new one and moving the counters form one transaction, so
    // the counters keep in step with the rows. Going from like (1) to dislike (2) takes one from
    // likes, adds one to dislikes and returns false, hence 200; a first vote has no old status to
    // take away and returns true, hence 201.
    const created = db.transaction(() => {
      const prev = db
        .prepare('SELECT status FROM likes WHERE person_id = ? AND video_id = ?')
        .get(person.id, video.id) as { status: number } | undefined;
      // Repeating the same vote leaves before any write, so the counters do not move and the vote
      // keeps its date.
      if (prev?.status === status) return false;
      db.prepare(
        `INSERT INTO likes (person_id, video_id, status, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (person_id, video_id) DO UPDATE SET status = excluded.status, created_at = excluded.created_at`,
      ).run(person.id, video.id, status, nowIso());
      adjustCounts(video.id, prev?.status, -1);
      adjustCounts(video.id, status, 1);
      return prev === undefined;
    })();
    reply.code(created ? 201 : 200);
    return { created, video: video.id, likeStatus: status };
  });

  // Status 1 moves likes, 2 moves dislikes, and undefined (no earlier vote) does nothing. MAX
  // stops a counter at 0, so 0 with a delta of -1 stays 0. Call it inside the transaction that
  // changes the likes row. The handler above may use it before its declaration because handlers
  // run only once registration is over.
  const adjustCounts = (videoId: number, status: number | undefined, delta: number) => {
    if (status === 1)
      db.prepare('UPDATE items SET likes = MAX(0, likes + ?) WHERE id = ?').run(delta, videoId);
    if (status === 2) {
      db.prepare('UPDATE items SET dislikes = MAX(0, dislikes + ?) WHERE id = ?').run(
        delta,
        videoId,
      );
    }
  };

  app.delete('/v1/user/:userId/likes/', async (req, reply) => {
    const person = owner(req);
    const video = videoFromBody(bodyObject(req));
    db.transaction(() => {
      const prev = db
        .prepare('SELECT status FROM likes WHERE person_id = ? AND video_id = ?')
        .get(person.id, video.id) as { status: number } | undefined;
      // With no vote there is nothing to take back; going on would lower a counter for a vote that
      // was never counted. The answer is 204 either way.
      if (!prev) return;
      db.prepare('DELETE FROM likes WHERE person_id = ? AND video_id = ?').run(person.id, video.id);
      adjustCounts(video.id, prev.status, -1);
    })();
    return reply.code(204).send();
  });

  app.post('/v1/user/:userId/library/', async (req, reply) => {
    const person = owner(req);
    const video = videoFromBody(bodyObject(req));
    // Adding a video again leaves the existing row and its date alone and is answered with 200.
    const r = db
      .prepare('INSERT OR IGNORE INTO library (person_id, video_id, created_at) VALUES (?, ?, ?)')
      .run(person.id, video.id, nowIso());
    reply.code(r.changes ? 201 : 200);
    return { created: r.changes > 0, video: video.id };
  });

  app.delete('/v1/user/:userId/library/', async (req, reply) => {
    const person = owner(req);
    const video = videoFromBody(bodyObject(req));
    db.prepare('DELETE FROM library WHERE person_id = ? AND video_id = ?').run(person.id, video.id);
    return reply.code(204).send();
  });

  app.post('/v1/user/:userId/views/', async (req, reply) => {
    const person = owner(req);
    const video = videoFromBody(bodyObject(req));
    // A person has one row per video, whose date moves to the latest view, while the item's
    // counter grows on each request. Three views by one person leave one row and add 3 to views.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO views (person_id, video_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (person_id, video_id) DO UPDATE SET created_at = excluded.created_at`,
      ).run(person.id, video.id, nowIso());
      db.prepare('UPDATE items SET views = views + 1 WHERE id = ?').run(video.id);
    })();
    reply.code(201);
    return { created: true, video: video.id };
  });

  // The three lists differ only in the kind handed to the catalogue. The "as const" keeps kind a
  // union of these literals and not a plain string.
  for (const kind of ['likes', 'library', 'views'] as const) {
    app.get(`/v1/user/:userId/${kind}/`, async (req) => {
      const person = owner(req);
      return catalogue.personalPage(
        kind,
        person.id,
        parsePaging(query(req), ITEM_SORT_KEYS),
        origin(req),
      );
    });
  }

  // Series

  const seriesParam = (req: FastifyRequest) => {
    const id = parseId((req.params as Params).seriesId, 'seriesId');
    const row = catalogue.item(id);
    // A video's id gives 404 here, the same as an unknown one, so the series routes below can rely
    // on the row's type.
    if (!row || row.type !== 'series') throw notFound();
    return row;
  };

  app.get('/v1/series/:seriesId', async (req) => {
    const row = seriesParam(req);
    let personId: number | null = null;
    try {
      personId = accounts.optionalPerson(req)?.id ?? null;
    } catch (e) {
      // The app sends this without a token; a stale one must not hide the series.
      if (!(e instanceof ApiError)) throw e;
    }
    return catalogue.seriesRecord(row, origin(req), personId);
  });

  app.get('/v1/series/:seriesId/episodes', async (req) => {
    const row = seriesParam(req);
    const q = query(req);
    const seasonText = queryString(q, 'season');
    // An absent or empty season means the first. The check below only sets an upper bound: with a
    // highest season of 2, season=3 gives 404.
    const season =
      seasonText === undefined || seasonText === '' ? 1 : parseId(seasonText, 'season');
    if (season > catalogue.seasonMax(row.id)) throw notFound('No such season.');
    // Episodes take their own sort keys and a page size of 15 instead of the catalogue's
    // ITEM_SORT_KEYS.
    const paging = parsePaging(q, ['episodeNum', 'createdAt'], { pageSize: 15 });
    return catalogue.episodesPage(row.id, season, paging, origin(req));
  });

  // Catches any /v1/ address or method that no other route matches, so it too gets the API's own
  // 404. Fastify prefers a more specific route to a wildcard whatever the order of registration.
  app.all('/v1/*', async () => {
    throw notFound();
  });
}
