/*
 * Fills a database with categories, tags, standalone videos, series with their episodes, and
 * people, all derived from the constant lists below. seedCatalogue does the inserting: one seeded
 * random stream feeds its random choices, so the number and order of draws matter as much as the
 * lists do. Item ids come from one running counter: standalone videos first, then the series, then
 * the episodes, and seedUuid turns each id into a stable uuid. assignClips runs once the episodes
 * exist, because it reads their numbers to choose clips, and it then sets the video durations.
 */
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

// A fixed, made-up catalogue: the same ids, uuids, titles and dates on every machine, so tests,
// demos and screenshots agree.

export interface SeedCategory {
  id: number;
  name: string;
  /**
   * Stored in the external_identifier column and used to build the description; the name column
   * gets the name field instead.
   */
  label: string;
  /**
   * Left out means visible: the insert turns both undefined and false into 0.
   */
  hidden?: boolean;
  position: number;
}

/**
 * The ids are referred to as bare numbers in PRIMARY_WEIGHTS, in the series' categories and inside
 * seedCatalogue (12 for Featured), so renumbering here means changing those too. Position is
 * independent of id: id 12 stands first, at 0.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  { id: 12, name: 'Featured', label: 'Featured', position: 0 },
  { id: 1, name: 'StandUp', label: 'Stand-up', position: 1 },
  { id: 2, name: 'Sketches', label: 'Sketches', position: 2 },
  { id: 3, name: 'Roasts', label: 'Roasts', position: 3 },
  { id: 4, name: 'Improv', label: 'Improv', position: 4 },
  { id: 5, name: 'Satire', label: 'Satire', position: 5 },
  { id: 6, name: 'Pranks', label: 'Pranks', position: 6 },
  { id: 7, name: 'Parody', label: 'Parody', position: 7 },
  { id: 8, name: 'Animated', label: 'Animated', position: 8 },
  { id: 9, name: 'Regional', label: 'Regional', position: 9 },
  { id: 10, name: 'PodcastClips', label: 'Podcast Clips', position: 10 },
  { id: 11, name: 'OpenMic', label: 'Open Mic', position: 11 },
  { id: 13, name: 'BehindTheScenes', label: 'Behind the Scenes', hidden: true, position: 12 },
  { id: 14, name: 'Family', label: 'Family', position: 13 },
];

// Primary category of the standalone videos, by weight.
const PRIMARY_WEIGHTS: [number, number][] = [
  [1, 60],
  [2, 55],
  [3, 40],
  [4, 35],
  [5, 25],
  [6, 20],
  [7, 20],
  [8, 20],
  [9, 15],
  [10, 12],
  [11, 10],
  [13, 5],
  [14, 3],
];
/**
 * One video per unit of weight, 320 with the weights above. Changing a weight changes this count
 * and moves the ids of the series and episodes that follow.
 */
export const SEED_VIDEO_COUNT = PRIMARY_WEIGHTS.reduce((n, [, w]) => n + w, 0);
/**
 * Counts standalone videos only; two series and their episodes are in Featured as well, through
 * their own category lists.
 */
export const FEATURED_VIDEO_COUNT = 8;

export const SEED_TAGS = [
  'observational',
  'dark humour',
  'family',
  'office',
  'cricket',
  'food',
  'travel',
  'tech',
  'music',
  'politics',
  'relationships',
  'bollywood',
];

export interface SeedSeries {
  title: string;
  description: string;
  /**
   * Episodes per season, in season order: [20, 12, 8] makes three seasons and 40 episodes.
   */
  seasons: number[];
  /**
   * Category ids, where the index becomes the stored position, so the first one ranks first. Every
   * episode gets the same list as its series.
   */
  categories: number[];
}

export const SEED_SERIES: SeedSeries[] = [
  {
    title: 'Hostel Diaries',
    description: 'Six roommates, one kettle and a warden who never sleeps.',
    seasons: [20, 12, 8],
    categories: [2, 12],
  },
  {
    title: 'The Office Chai Break',
    description: 'Ten minutes of tea, gossip and escalating misunderstandings, every weekday.',
    seasons: [10, 10],
    categories: [2, 5],
  },
  {
    title: 'Uncle Knows Best',
    description: 'A retired uncle solves the neighbourhood problems nobody asked him to solve.',
    seasons: [6],
    categories: [14, 9],
  },
  {
    title: 'Metro Mates',
    description: 'Strangers on the 8:15 train slowly become the weirdest family in the city.',
    seasons: [15, 16, 5],
    categories: [2, 12],
  },
  {
    title: 'Kitchen Chaos',
    description: 'Two brothers inherit a restaurant and none of the recipes.',
    seasons: [8, 9],
    categories: [7, 14],
  },
  {
    title: 'Startup Sitcom',
    description: 'A founder, a co-founder and a pitch deck that keeps changing.',
    seasons: [12],
    categories: [5, 8],
  },
  {
    title: 'Grandma Goes Viral',
    description: 'A grandmother starts a cooking channel and accidentally becomes a meme.',
    seasons: [4, 7, 3],
    categories: [8, 14],
  },
];

export const SEED_PEOPLE = [
  { id: 1, firstName: 'Asha', lastName: 'Verma', email: 'asha.verma@example.com' },
  { id: 2, firstName: 'Rohan', lastName: 'Mehta', email: 'rohan.mehta@example.com' },
  { id: 3, firstName: 'Priya', lastName: 'Nair', email: 'priya.nair@example.com' },
  { id: 4, firstName: 'Kabir', lastName: 'Sethi', email: 'kabir.sethi@example.com' },
  { id: 5, firstName: 'Meera', lastName: 'Iyer', email: 'meera.iyer@example.com' },
  { id: 6, firstName: 'Arjun', lastName: 'Das', email: 'arjun.das@example.com' },
  { id: 7, firstName: 'Neha', lastName: 'Kapoor', email: 'neha.kapoor@example.com' },
  { id: 8, firstName: 'Vikram', lastName: 'Rao', email: 'vikram.rao@example.com' },
  { id: 9, firstName: 'Sana', lastName: 'Qureshi', email: 'sana.qureshi@example.com' },
  { id: 10, firstName: 'Dev', lastName: 'Malhotra', email: 'dev.malhotra@example.com' },
];

/**
 * Picked by index from the random stream, like the lists after it, so reordering or lengthening
 * one changes the seeded titles. With 10 patterns and 4 places these 20 subjects give 800 English
 * titles, well above the 320 that must differ.
 */
const SUBJECTS = [
  'Landlord',
  'Auto Driver',
  'Wedding Planner',
  'Cricket Uncle',
  'Startup Founder',
  'Chai Seller',
  'Gym Trainer',
  'Class Monitor',
  'Neighbour',
  'Delivery Rider',
  'Tech Support',
  'Mother-in-law',
  'Roommate',
  'Boss',
  'Tourist',
  'Astrologer',
  'Weatherman',
  'Yoga Teacher',
  'Food Critic',
  'Traffic Constable',
];
const PATTERNS = [
  'The {S} Who Knew Too Much',
  'When the {S} Calls at Midnight',
  '{S} vs the Wi-Fi',
  'A Day in the Life of a {S}',
  'My {S} Has Opinions',
  '{S}: The Musical',
  'How Not to Argue with a {S}',
  'The {S} Reviews Everything',
  'The {S} Strikes Back',
  'Breaking News: the {S} Finds Out',
];
const PLACES = ['', ' in Mumbai', ' at the Office', ' on Holiday'];
const PERFORMERS = [
  'Kabir Sethi',
  'Meera Joshi',
  'Tanvi Rao',
  'Arjun Pillai',
  'Zoya Khan',
  'Dev Malhotra',
  'Ira Banerjee',
  'Sameer Gill',
];
const FORMATS = ['sketch', 'stand-up set', 'short film', 'improv scene', 'roast', 'parody'];
const MOODS = ['deadpan', 'chaotic', 'gentle', 'savage', 'absurd', 'wholesome'];
// A third of the standalone videos carry Hindi titles in Devanagari, as an Indian catalogue does:
// a few written out, the rest put together like the English ones.
const HINDI_TITLES = [
  'चाय वाला और वाई-फ़ाई पासवर्ड',
  'मम्मी के नुस्खे',
  'ऑफ़िस का जुगाड़',
  'शादी में जीजा जी',
  'पड़ोसी की दावत',
  'ऑटो वाला भैया',
  'दादी बनाम इंटरनेट',
  'हँसी के फ़व्वारे',
  'परीक्षा के दिन',
  'मकान मालिक का फ़ोन',
  'बारिश में क्रिकेट',
  'गोलगप्पे की शर्त',
  'ट्यूशन टीचर की डायरी',
  'बिजली गुल',
  'रिश्तेदारों की पूछताछ',
  'सास बहू और रिमोट',
  'सब्ज़ी मंडी में मोलभाव',
  'पापा का स्कूटर',
  'मेट्रो में पहली बार',
];
const HINDI_SUBJECTS = [
  'चाय वाला',
  'ऑटो वाला',
  'मम्मी',
  'पड़ोसी',
  'मकान मालिक',
  'दादी',
  'जीजा जी',
  'ट्यूशन टीचर',
  'क्रिकेट अंकल',
  'पंडित जी',
  'दूधवाला',
  'चौकीदार',
];
const HINDI_PATTERNS = [
  '{S} का जुगाड़',
  '{S} के नुस्खे',
  '{S} और वाई-फ़ाई',
  '{S} की शादी',
  'जब {S} को गुस्सा आया',
  '{S} बनाम बारिश',
  '{S} का पहला दिन',
  '{S} की सलाह',
  '{S} ने कहा था',
];
const HINDI_PLACES = ['', ' मुंबई में', ' छुट्टी पर'];

/** The k-th Hindi title: the written ones first, then the combinations in a fixed shuffled order. */
function hindiTitle(k: number): string {
  if (k < HINDI_TITLES.length) return HINDI_TITLES[k];
  const total = HINDI_SUBJECTS.length * HINDI_PATTERNS.length * HINDI_PLACES.length;
  // 37 shares no factor with the total, so every k below it names another combination.
  const c = ((k - HINDI_TITLES.length) * 37) % total;
  // Reads c as a mixed-radix number: subject changes fastest, then pattern, then place. For k =
  // 20, c is 37, so the subject is index 1, the pattern index 3 and the place index 0.
  const subject = HINDI_SUBJECTS[c % HINDI_SUBJECTS.length];
  const pattern = HINDI_PATTERNS[Math.floor(c / HINDI_SUBJECTS.length) % HINDI_PATTERNS.length];
  // No modulo needed: c is below the total, so this quotient stays within 0 to 2.
  const place = HINDI_PLACES[Math.floor(c / (HINDI_SUBJECTS.length * HINDI_PATTERNS.length))];
  return pattern.replace('{S}', subject) + place;
}

const EPISODE_TITLES = [
  'The Lost Key',
  'Power Cut',
  'The Surprise Visit',
  'Exam Week',
  'Group Project',
  'The New Neighbour',
  'Festival Prep',
  'The Big Match',
  'Wedding Season',
  'Moving Day',
  'The Interview',
  'Rainy Day',
];

/** mulberry32: a tiny deterministic generator, good enough for picking seed data. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, and since the step is odd it passes through every 32-bit value
    // before repeating.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift keeps the value from going negative, and dividing by 2^32 gives a result
    // from 0 up to but not including 1, which the index arithmetic in seedCatalogue relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Shapes a SHA-256 digest as a version 4 uuid, so the same kind and n give the same uuid on every
 * run. Changing the hashed prefix or the kind changes every uuid.
 */
export function seedUuid(kind: string, n: number): string {
  const h = createHash('sha256').update(`chortlix:${kind}:${n}`).digest('hex');
  // Keeps two bits of the digit and sets the top ones to binary 10, so the result is 8, 9, a or b,
  // as the uuid variant requires: f becomes 3, then b.
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const BASE_TIME = Date.parse('2026-12-01T12:00:00.000Z');

/** Length in seconds of each sample clip in server/media, by its number. */
export const CLIP_SECONDS: readonly number[] = [8, 8, 50, 120];
/** The 50-second sample (clip-2) next to the two 8-second ones, and the two-minute one. */
export const LONG_CLIP = 2;
export const LONG_CLIP_SECONDS = CLIP_SECONDS[LONG_CLIP];
export const LONGEST_CLIP = 3;

/**
 * Every sixth standalone video (ids 1, 7, 13, ...: half of Featured, the first one included) and
 * the first, fifth, ninth... episode of every season play the 50-second clip, so skips, resuming
 * and the up-next countdown can be watched mid-video; ids 3, 9, 15, ... (none in Featured) and
 * the third, seventh... episodes play the two-minute one; the rest end within 8 seconds.
 * Every video's duration is then its clip's own, whatever was listed before. Plain SQL so a
 * catalogue seeded earlier gets the same assignment on its next start.
 */
export function assignClips(db: Database.Database): void {
  // Episodes are stored with listed = 0, so only the episode_num test can select them, and the id
  // test applies to standalone videos alone.
  const inSet = (standalone: number, episode: number) =>
    `type = 'video' AND ((listed = 1 AND (id - 1) % 6 = ${standalone}) OR
       id IN (SELECT video_id FROM episodes WHERE episode_num % 4 = ${episode}))`;
  // The two sets cannot overlap, as their remainders differ, so the order of these updates does
  // not matter. Videos in neither set keep the clip they already have.
  db.prepare(`UPDATE items SET clip = ? WHERE ${inSet(0, 1)}`).run(LONG_CLIP);
  db.prepare(`UPDATE items SET clip = ? WHERE ${inSet(2, 3)}`).run(LONGEST_CLIP);
  // Builds one WHEN branch per clip number with a placeholder each; the values are bound by
  // position, so they must be passed in CLIP_SECONDS order. A clip number outside the table falls
  // to ELSE and leaves the duration alone.
  const byClip = CLIP_SECONDS.map((_, clip) => `WHEN ${clip} THEN ?`).join(' ');
  db.prepare(
    `UPDATE items SET duration = CASE clip ${byClip} ELSE duration END WHERE type = 'video'`,
  ).run(...CLIP_SECONDS);
}

export function seedCatalogue(db: Database.Database): void {
  // All picks share this one stream. Adding, removing or moving a single draw changes every random
  // value after it.
  const rand = rng(27);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Both ends are included: int(1, 3) gives 1, 2 or 3.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

  const insCategory = db.prepare(
    `INSERT INTO categories (id, name, external_identifier, description, is_hidden, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of SEED_CATEGORIES) {
    // better-sqlite3 does not bind booleans, hence the 1 or 0 for hidden. Creation dates run a day
    // apart by id: id 12 lands 388 days before BASE_TIME.
    insCategory.run(
      c.id,
      c.name,
      c.label,
      `${c.label} from the Chortlix catalogue.`,
      c.hidden ? 1 : 0,
      c.position,
      new Date(BASE_TIME - 400 * 86400000 + c.id * 86400000).toISOString(),
    );
  }
  const insTag = db.prepare('INSERT INTO tags (id, name, slug) VALUES (?, ?, ?)');
  // Ids start at 1 and follow list order without gaps, which lets the tag picks below draw an id
  // directly. The slug turns spaces into hyphens: dark-humour.
  SEED_TAGS.forEach((t, i) => insTag.run(i + 1, t, t.replace(/\s+/g, '-')));

  const insItem = db.prepare(
    `INSERT INTO items (id, uuid, type, title, description, duration, views, likes, dislikes,
       created_at, qualities, clip, listed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insItemCategory = db.prepare(
    'INSERT OR IGNORE INTO item_categories (item_id, category_id, position) VALUES (?, ?, ?)',
  );
  // The same tag can be drawn twice for one item; OR IGNORE skips a row that would break a
  // uniqueness rule instead of failing the seed.
  const insItemTag = db.prepare('INSERT OR IGNORE INTO item_tags (item_id, tag_id) VALUES (?, ?)');
  const insEpisode = db.prepare(
    'INSERT INTO episodes (id, series_id, season_num, episode_num, video_id) VALUES (?, ?, ?, ?, ?)',
  );

  const primaries: number[] = [];
  for (const [cat, weight] of PRIMARY_WEIGHTS) for (let i = 0; i < weight; i++) primaries.push(cat);
  // Spread the categories over time instead of one block per category.
  for (let i = primaries.length - 1; i > 0; i--) {
    // Fisher-Yates shuffle: j may equal i, which leaves that entry in place and keeps all orders
    // reachable.
    const j = Math.floor(rand() * (i + 1));
    [primaries[i], primaries[j]] = [primaries[j], primaries[i]];
  }

  const usedTitles = new Set<string>();
  // Leaves out 12 and 13, so a random second category never puts a video into Featured or into the
  // hidden category.
  const secondaryPool = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14];
  let id = 0;
  for (let n = 0; n < primaries.length; n++) {
    id += 1;
    let title = '';
    do {
      const s = pick(SUBJECTS);
      title = pick(PATTERNS).replace('{S}', s) + pick(PLACES);
    } while (usedTitles.has(title));
    // Records the English title even when a Hindi one replaces it next, so the redraws stay the
    // same too.
    usedTitles.add(title);
    // Drawn all the same, so every other pick stays what it was before the Hindi titles.
    if (n % 3 === 2) title = hindiTitle(Math.floor(n / 3));
    const performer = pick(PERFORMERS);
    const description = `${performer} in a ${pick(MOODS)} ${pick(FORMATS)} about everyday life. ${
      rand() < 0.5 ? 'Recorded live in front of a very patient audience.' : 'Contains mild sarcasm.'
    }`;
    const views = int(120, 480000);
    const likes = Math.floor(views * (0.01 + rand() * 0.08));
    // 480p is never dropped, so the list cannot end up empty: n = 58 meets both conditions and
    // keeps 480p alone.
    const qualities = ['720p', '480p', '240p'].filter(
      (q) => !((q === '720p' && n % 9 === 4) || (q === '240p' && n % 13 === 6)),
    );
    // Seven hours per video with at most five hours of jitter, so dates strictly fall as ids rise
    // and id 1 is the newest.
    const created = BASE_TIME - n * 7 * 3600000 - int(0, 300) * 60000;
    // The drawn duration is overwritten by assignClips, but its draw still holds a place in the
    // stream. The last two values are the starting clip, 0 or 1, and listed.
    insItem.run(
      id,
      seedUuid('item', id),
      'video',
      title,
      description,
      int(45, 900),
      views,
      likes,
      Math.floor(likes * rand() * 0.1),
      new Date(created).toISOString(),
      qualities.join(','),
      n % 2,
      1,
    );
    insItemCategory.run(id, primaries[n], 0);
    if (rand() < 0.3) {
      const second = pick(secondaryPool);
      if (second !== primaries[n]) insItemCategory.run(id, second, 1);
    }
    // Takes n = 0, 3, ... 21, which is eight videos with ids 1, 4, ... 22.
    if (n < FEATURED_VIDEO_COUNT * 3 && n % 3 === 0) insItemCategory.run(id, 12, 2);
    const tagCount = int(1, 3);
    for (let k = 0; k < tagCount; k++) insItemTag.run(id, int(1, SEED_TAGS.length));
  }

  let episodeId = 0;
  const seriesIds: number[] = [];
  SEED_SERIES.forEach((s, si) => {
    // All series are inserted before any episode, so their ids are consecutive; seriesIds carries
    // them to the second loop.
    id += 1;
    const seriesId = id;
    seriesIds.push(seriesId);
    const created = BASE_TIME - (si * 11 + 3) * 24 * 3600000;
    insItem.run(
      seriesId,
      seedUuid('item', seriesId),
      'series',
      s.title,
      s.description,
      0,
      int(5000, 900000),
      int(100, 9000),
      int(0, 200),
      new Date(created).toISOString(),
      '',
      0,
      1,
    );
    s.categories.forEach((c, k) => insItemCategory.run(seriesId, c, k));
    insItemTag.run(seriesId, int(1, SEED_TAGS.length));
  });
  SEED_SERIES.forEach((s, si) => {
    const seriesId = seriesIds[si];
    // Same formula as the series row's created_at above; change both together.
    const seriesCreated = BASE_TIME - (si * 11 + 3) * 24 * 3600000;
    s.seasons.forEach((count, season) => {
      for (let e = 1; e <= count; e++) {
        id += 1;
        episodeId += 1;
        // Season is zero-based here, hence the + 1. The offsets make seasons and series start at
        // different titles: the first episode of the first series gets index 1, Power Cut. Past
        // twelve episodes the titles repeat within a season.
        const title = `${s.title} S${season + 1} E${e}: ${EPISODE_TITLES[(e + season * 5 + si) % EPISODE_TITLES.length]}`;
        const views = int(300, 90000);
        // Within a season the episodes are an hour apart, the last one being the newest.
        const created = seriesCreated - (season * 40 + (count - e)) * 3600000;
        insItem.run(
          id,
          seedUuid('item', id),
          'video',
          title,
          `Season ${season + 1}, episode ${e} of ${s.title}. ${s.description}`,
          int(300, 1500),
          views,
          Math.floor(views * 0.05),
          Math.floor(views * 0.004),
          new Date(created).toISOString(),
          e % 7 === 3 ? '480p,240p' : '720p,480p,240p',
          (e + season) % 2,
          0,
        );
        s.categories.forEach((c, k) => insItemCategory.run(id, c, k));
        insEpisode.run(episodeId, seriesId, season + 1, e, id);
      }
    });
  });

  // Must come after the episode rows, since half of its selection looks them up.
  assignClips(db);

  const insPerson = db.prepare(
    `INSERT INTO people (id, first_name, last_name, email, google_sub, facebook_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of SEED_PEOPLE) {
    // The provider ids are derived from the person's id, so they are unique and predictable. Dates
    // step 30 days per id: id 1 falls 90 days before BASE_TIME, id 4 on it.
    insPerson.run(
      p.id,
      p.firstName,
      p.lastName,
      p.email,
      `demo-google-${p.id}`,
      `demo-facebook-${p.id}`,
      new Date(BASE_TIME - (120 - p.id * 30) * 86400000).toISOString(),
    );
  }
}
