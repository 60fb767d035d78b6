// Ranked keyword search next to the plain listing (no keyword) of the same catalogue, in the same
// process and run: on the seed, and on the seed grown by 50,000 generated rows. A search may cost
// a few milliseconds more than the listing, never more; the bench fails past that.
import { Catalogue } from '../server/src/catalogue';
import { openDatabase, type DB } from '../server/src/db';

/**
 * Held against the difference between two medians, not their ratio, so a very fast listing does
 * not make a small extra cost look like a failure.
 */
const LIMIT_MS = 5;
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 60);
const WARMUP = 10;
const GENERATED = 50_000;

/**
 * Shared by the listing and the searches, so both are asked for the same page in the same order.
 * The const assertion keeps sortOrder a literal type and not a plain string.
 */
const PAGE = { page: 1, pageSize: 15, sortBy: 'createdAt', sortOrder: 'DESC' as const };

/** Each query with what its first title must hold, so a fast answer is also the right one. */
const QUERIES: [string, string, RegExp | null][] = [
  ['a typo', 'delivry', /Delivery/],
  ['two typos', 'dileveri ridre', /Delivery Rider/],
  ['Hinglish', 'chai wala', /चाय वाला/],
  ['Hinglish, three words', 'mummy ke nuskhe', /मम्मी के नुस्खे/],
  ['Devanagari', 'हँसी', /हँसी/],
  ['mixed scripts', 'chai वाला', /चाय वाला/],
  ['a common word', 'the', /the/i],
  ['one letter', 'd', null],
  ['two letters', 'bo', null],
  ['a description phrase', 'patient audience', null],
  ['an emoji', '😂', null],
  ['SQL', "x'; DELETE FROM items; --", null],
  ['a NUL', 'Office\u0000zzzz', null],
  ['200 letters', 'a'.repeat(200), null],
  ['nothing like it', 'qqqqzzzzxxxx', null],
];

const ENGLISH_SUBJECTS = [
  'Landlord',
  'Auto Driver',
  'Delivery Rider',
  'Chai Seller',
  'Boss',
  'Tourist',
];
const ENGLISH_PATTERNS = ['The {S} Who Knew Too Much', '{S} vs the Wi-Fi', 'My {S} Has Opinions'];
const HINDI_SUBJECTS = ['चाय वाला', 'मम्मी', 'पड़ोसी', 'दादी', 'जीजा जी'];
const HINDI_PATTERNS = ['{S} का जुगाड़', '{S} के नुस्खे', '{S} की शादी', 'जब {S} को गुस्सा आया'];
const SYLLABLES = ['ka', 'ri', 'mo', 'ta', 'lu', 'sen', 'dor', 'vi', 'pa', 'ne', 'shi', 'ga'];

/** The seed plus `rows` listed videos whose titles mix the seed's patterns with made-up words. */
function grown(rows: number): DB {
  const db = openDatabase(':memory:');
  const insert = db.prepare(
    `INSERT INTO items (id, uuid, type, title, description, created_at, qualities, listed)
     VALUES (?, ?, 'video', ?, ?, ?, '480p', 1)`,
  );
  // Writes n as three base-12 digits, lowest first, with a syllable for each. For n = 14 the
  // digits are 2, 1, 0, giving "morika". The words repeat after 1,728 numbers, so in a large
  // catalogue many rows share one.
  const word = (n: number) =>
    SYLLABLES[n % 12] + SYLLABLES[Math.floor(n / 12) % 12] + SYLLABLES[Math.floor(n / 144) % 12];
  // All rows go in within one transaction, which spares a commit for each insert. transaction()
  // only wraps the function; the call at the end runs it.
  db.transaction(() => {
    for (let n = 0; n < rows; n++) {
      // Every third row takes a Hindi title.
      const hindi = n % 3 === 2;
      const subjects = hindi ? HINDI_SUBJECTS : ENGLISH_SUBJECTS;
      const patterns = hindi ? HINDI_PATTERNS : ENGLISH_PATTERNS;
      // Row 14 is Hindi (14 % 3 is 2), takes pattern 14 % 4 = 2 and subject 2 (14 / 7), and so
      // becomes "पड़ोसी की शादी morika".
      const title = `${patterns[n % patterns.length].replace('{S}', subjects[Math.floor(n / 7) % subjects.length])} ${word(n)}`;
      // Ids from a million up and a prefix of their own in the uuids keep these rows apart from
      // the seed's. Creation times lie a minute apart, so sorting by createdAt finds no ties among
      // them.
      insert.run(
        1_000_000 + n,
        `bench-${n}`,
        title,
        `A generated ${word(n * 7)} sketch about ${word(n * 13)} and everyday life.`,
        new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString(),
      );
    }
  })();
  return db;
}

/**
 * The run must be synchronous, as a returned promise would not be awaited. The samples come back
 * sorted, which median and the p95 lookup below rely on.
 */
function time(run: () => unknown): number[] {
  for (let i = 0; i < WARMUP; i++) run();
  const out: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    out.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return out.sort((a, b) => a - b);
}
/**
 * Expects sorted input and does not sort for itself; 60 samples give index 30.
 */
const median = (xs: number[]) => xs[Math.floor(xs.length / 2)];

function measure(name: string, db: DB): boolean {
  const catalogue = new Catalogue(db);
  // Counted straight from the table, as a check on the catalogue's own count.
  const listed = (
    db.prepare('SELECT COUNT(*) AS n FROM items WHERE listed = 1').get() as { n: number }
  ).n;
  // If the listing is incomplete or its page is short, the reference time means nothing, so the
  // measurement stops here and counts as failed.
  const listing = catalogue.explorePage(PAGE, '', undefined, undefined);
  if (listing.count !== listed || listing.results.length !== PAGE.pageSize) {
    console.error(`${name}: the plain listing did not list the catalogue`);
    return false;
  }
  const plain = median(time(() => catalogue.explorePage(PAGE, '', undefined, undefined)));
  console.log(
    `\n${name}: ${listed} listed items; plain listing ${plain.toFixed(2)} ms (reference)`,
  );
  let ok = true;
  for (const [label, keyword, first] of QUERIES) {
    // An untimed call that supplies the title to check and the number found.
    const page = catalogue.explorePage(PAGE, '', keyword, undefined);
    const title = String(page.results[0]?.title ?? '');
    if (first && !first.test(title)) {
      console.error(`  ${label}: first title ${JSON.stringify(title)} does not match ${first}`);
      ok = false;
    }
    const times = time(() => catalogue.explorePage(PAGE, '', keyword, undefined));
    const m = median(times);
    const p95 = times[Math.floor(times.length * 0.95)];
    // Negative when the search beats the listing, which passes. With a listing of 2.00 ms, a
    // search of 6.50 ms is 4.50 over and passes, while 7.50 ms is 5.50 over and fails.
    const over = m - plain;
    const pass = over <= LIMIT_MS;
    // A failure is remembered but does not end the loop, so the remaining queries are still
    // printed.
    ok &&= pass;
    console.log(
      `  ${pass ? '✓' : '✗'} ${label.padEnd(22)} ${String(page.count).padStart(6)} found  median ${m.toFixed(2)} ms (${over >= 0 ? '+' : ''}${over.toFixed(2)} ms, ×${(m / plain).toFixed(2)})  p95 ${p95.toFixed(2)} ms`,
    );
  }
  return ok;
}

const seedOk = measure('seed catalogue', openDatabase(':memory:'));
const grownOk = measure(`seed + ${GENERATED} generated rows`, grown(GENERATED));
console.log(`\nlimit: a search's median within ${LIMIT_MS} ms of the plain listing's`);
// Looked at only after both catalogues have run, so a failure on the seed does not hide the
// figures for the grown one.
if (!seedOk || !grownOk) process.exit(1);
