// Persistence of the store on a catalogue of 5,000 videos with their lists:
//  - restoring the saved slices (those the catalogue filled: an empty one is not written), as a ratio to a bare JSON.parse of the same texts
//    (sealing measured on its own line);
//  - bytes written for an action that changes no saved slice;
//  - writes of the videos slice caused by a burst of 100 likes.
// Only pure modules are loaded, so this runs under tsx without a device.
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { createFakePlainStorage } from '../App/platform/plainStore/fake';
import { createFakeSecureStorage } from '../App/platform/secureStore/fake';
import { AppInfoActions } from '../App/state/appInfo/actions';
import { AuthActions } from '../App/state/auth/actions';
import { VideoMetadataActions } from '../App/state/pagesMetadata/actions';
import { PreferencesActions } from '../App/state/preferences/actions';
import {
  type PersistenceOptions,
  createPersistence,
  PERSISTED_SLICES,
} from '../App/state/persistence/persistor';
import { rootReducer } from '../App/state/rootReducer';
import { SeriesActions } from '../App/state/series/actions';
import { UserActions } from '../App/state/user/actions';
import { VideoActions } from '../App/state/videos/actions';
import {
  byId,
  byUuid,
  makeCategory,
  makeEpisode,
  makeSeries,
  makeVideo,
} from '../App/test/fixtures';
import { QUICK, rounds, verdict } from './support/quick';

/**
 * The quick run shrinks the catalogue to a tenth. The restore check in timeRestore compares
 * against this same number, so the two stay in step.
 */
const VIDEOS = QUICK ? 500 : 5000;
const ROUNDS = rounds(15);
/**
 * Rounds run first and thrown away, so that cold code does not weigh on the medians.
 */
const WARM_UP = QUICK ? 0 : 3;
const RESTORE_LIMIT = 1.3;
/**
 * A cap on the writes of the whole burst of 100 likes, not on the writes per like.
 */
const BURST_WRITE_LIMIT = 3;

/**
 * The empty Tuple replaces Redux Toolkit's default middleware, whose development checks walk the
 * whole state on every dispatch. With thousands of videos those checks would swamp the times
 * measured here.
 */
const makeStore = () => configureStore({ reducer: rootReducer, middleware: () => new Tuple() });

function fillCatalogue(store: ReturnType<typeof makeStore>) {
  // Numbered from 1, as the burst of likes further down names its videos from video-1.
  const videos = Array.from({ length: VIDEOS }, (_, i) => makeVideo(i + 1));
  const uuids = videos.map((v) => v.uuid);
  // The list ranges suit the full catalogue. With 500 videos, category-3 gets the last 50 ids (450
  // to 499) and the later categories get empty lists, as do library (from 600) and watchHistory
  // (from 900), because slice past the end gives an empty array.
  const actions = [
    AppInfoActions.setAppVersion(27),
    AuthActions.setUserId(42),
    AuthActions.setTokens('bench-access', 'bench-refresh'),
    UserActions.fetchUserSuccess({ firstName: 'Bench', lastName: 'User', email: 'b@x.test' }),
    PreferencesActions.setCategoriesList(Array.from({ length: 20 }, (_, i) => makeCategory(i))),
    VideoActions.setVideosById(byUuid(videos)),
    ...Array.from({ length: 20 }, (_, c) =>
      VideoActions.fetchCategoryVideosSuccess(`category-${c}`, uuids.slice(c * 150, c * 150 + 150)),
    ),
    VideoActions.fetchSearchVideosSuccess(uuids.slice(0, 300)),
    VideoActions.fetchVideosListSuccess('liked', uuids.slice(300, 600)),
    VideoActions.fetchVideosListSuccess('library', uuids.slice(600, 900)),
    VideoActions.fetchVideosListSuccess('watchHistory', uuids.slice(900, 1200)),
    VideoActions.fetchExploreVideosSuccess(
      uuids.slice(0, 600).map((id) => ({ type: 'video', id })),
    ),
    ...uuids.slice(0, 50).map((uuid) => VideoActions.addVideoToIncompleteList(uuid)),
    ...Array.from({ length: 10 }, (_, s) => SeriesActions.fetchSeriesDetailsSuccess(makeSeries(s))),
    ...Array.from({ length: 10 }, (_, s) =>
      SeriesActions.fetchEpisodesSuccess(
        `series-${s}`,
        1,
        byId(Array.from({ length: 15 }, (_, e) => makeEpisode(s * 100 + e, e + 1))),
        true,
      ),
    ),
  ];
  // forEach also hands over an index and the array, which dispatch ignores. The actions run in the
  // order listed.
  actions.forEach(store.dispatch);
}

const now = () => performance.now();
/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper of the two
 * middle values: 15 samples give index 7, 4 samples give index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Storages = Pick<PersistenceOptions, 'secureStorage' | 'plainStorage'>;

/**
 * Runs a whole save against fresh fake storages and hands them back filled, with the slices that
 * should be in them. main treats a filled slice without text as an error, so stop() must have
 * written everything by the time it resolves.
 */
async function saveCatalogue(sealing: boolean) {
  const secureStorage = createFakeSecureStorage({ sealing });
  const plainStorage = createFakePlainStorage();
  const store = makeStore();
  const persistor = createPersistence({ store, secureStorage, plainStorage });
  await persistor.whenRestored();
  // Taken after the restore from empty storages and before the fill. Reducers keep the reference
  // of a slice they do not change, so comparing references later tells which slices the catalogue
  // touched.
  const empty = store.getState();
  fillCatalogue(store);
  await persistor.stop();
  // A slice still at its initial value is not written (the catalogue leaves one so).
  const filled = PERSISTED_SLICES.filter(
    (slice) => store.getState()[slice.name] !== empty[slice.name],
  );
  return { secureStorage, plainStorage, filled };
}

/**
 * Times a restore from nothing: creating the store and the persistor counts too, up to the moment
 * whenRestored resolves.
 */
async function timeRestore(storages: Storages): Promise<number> {
  const start = now();
  const store = makeStore();
  const persistor = createPersistence({ store, ...storages });
  await persistor.whenRestored();
  const took = now() - start;
  // Checked after the clock has stopped, so that counting the keys costs the measurement nothing.
  // A restore that dropped records would otherwise pass for a fast one.
  if (Object.keys(store.getState().videos.videosById).length !== VIDEOS) {
    throw new Error('restore lost records');
  }
  // Awaited before returning, so this persistor is finished before the next timing starts.
  await persistor.stop();
  return took;
}

async function timeBareParse(texts: string[]): Promise<number> {
  const start = now();
  // The same number of asynchronous reads as the store does, so only the work differs.
  const parsed = await Promise.all(texts.map(async (text) => JSON.parse(text)));
  const took = now() - start;
  if (parsed.length !== texts.length) throw new Error('unreachable');
  return took;
}

/**
 * Prints only; whether a figure passes is decided by the caller through ok.
 */
function line(name: string, ratio: number, target: string, absolute: string) {
  console.log(`${name}: ratio ${ratio.toFixed(3)} (${target}), absolute ${absolute}`);
}

async function main() {
  let ok = true;
  // Two separate saves of the same catalogue. The unsealed one supplies the texts for the bare
  // JSON.parse, which needs readable JSON; the sealed one is only restored, to show what sealing
  // adds.
  const plain = await saveCatalogue(false);
  const sealed = await saveCatalogue(true);
  const stored = await Promise.all(
    PERSISTED_SLICES.map(async (slice) => ({
      slice,
      text: await (slice.storage === 'plain' ? plain.plainStorage : plain.secureStorage).getItem(
        slice.storageKey,
      ),
    })),
  );
  // Checks both directions: a filled slice must have text, and an untouched slice must have none.
  // Either mismatch would make the restore and the bare parse handle different work.
  for (const { slice, text } of stored) {
    const filled = plain.filled.includes(slice);
    if (filled && !text) throw new Error(`the ${slice.name} slice was not saved`);
    if (!filled && text) throw new Error(`the ${slice.name} slice was saved while empty`);
  }
  if (plain.filled.length < 2) throw new Error('the catalogue filled too few slices');
  const texts = stored.flatMap(({ text }) => (text ? [text] : []));
  const bytes = texts.reduce((sum, text) => sum + text!.length, 0);

  const restore: number[] = [];
  const parse: number[] = [];
  const restoreSealed: number[] = [];
  // The three timings take turns within a round, so a change in machine load falls on all of them.
  // A full run with 15 counted rounds makes 18 passes and drops the first 3.
  for (let round = 0; round < ROUNDS + WARM_UP; round++) {
    const r = await timeRestore(plain);
    const p = await timeBareParse(texts as string[]);
    const s = await timeRestore(sealed);
    if (round >= WARM_UP) {
      restore.push(r);
      parse.push(p);
      restoreSealed.push(s);
    }
  }
  // A ratio of medians, so one slow round does not decide it. A restore of 26 ms against a parse
  // of 20 ms gives 1.3, which still passes.
  const restoreRatio = median(restore) / median(parse);
  ok &&= restoreRatio <= RESTORE_LIMIT;
  line(
    `restore ${texts.length} saved slices vs bare JSON.parse`,
    restoreRatio,
    `target <= ${RESTORE_LIMIT}`,
    `${median(restore).toFixed(1)} ms vs ${median(parse).toFixed(1)} ms for ${(bytes / 1e6).toFixed(2)} MB`,
  );
  // The extra time of a sealed restore in units of the bare parse: 30 ms sealed, 24 ms unsealed
  // and a 20 ms parse give 0.3. Noise can make it negative, and it does not touch ok.
  line(
    'unsealing (AES-GCM) on restore, on its own',
    (median(restoreSealed) - median(restore)) / median(parse),
    'of a bare JSON.parse; reported, no target',
    `${(median(restoreSealed) - median(restore)).toFixed(1)} ms over ${median(restore).toFixed(1)} ms`,
  );

  // An action that touches only unsaved slices.
  {
    const storages = await saveCatalogue(false);
    const store = makeStore();
    const persistor = createPersistence({ store, ...storages });
    await persistor.whenRestored();
    const before = storages.secureStorage.writes.length + storages.plainStorage.writes.length;
    const fullSave = storages.secureStorage.writes.reduce((sum, w) => sum + w.bytes, 0);
    store.dispatch(VideoMetadataActions.setVideoPageMetadata('explore', { nextPageNumber: 2 }));
    store.dispatch(VideoActions.saveVideoLikeSuccess('not-stored', 1, 1, 0));
    // Forces out any write still waiting, so a zero means there was nothing to write and not that
    // the write was merely late.
    await persistor.flush();
    const written = [...storages.secureStorage.writes, ...storages.plainStorage.writes]
      .slice(before)
      .reduce((sum, w) => sum + w.bytes, 0);
    ok &&= written === 0;
    line(
      'bytes written by an action that changes no saved slice',
      written / fullSave,
      'of a full save; target <= 0',
      `${written} bytes`,
    );
    await persistor.stop();
  }

  // 100 likes, one every 10 ms, with the app's own coalescing timings.
  {
    // A fresh save, so the counts here owe nothing to the earlier measurements.
    const storages = await saveCatalogue(true);
    const store = makeStore();
    const persistor = createPersistence({ store, ...storages });
    await persistor.whenRestored();
    // Only the secure storage's log is counted below, so this measurement holds as long as the
    // videos slice is kept there.
    const key = PERSISTED_SLICES.find((s) => s.name === 'videos')!.storageKey;
    // The catalogue's own save has already written this key; those writes are subtracted at the
    // end.
    const before = storages.secureStorage.writes.filter((w) => w.key === key).length;
    // Both catalogue sizes exceed 100, so the likes go to video-1 up to video-100, a different
    // video each time.
    for (let i = 0; i < 100; i++) {
      store.dispatch(VideoActions.saveVideoLikeSuccess(`video-${(i % VIDEOS) + 1}`, 1, i, 0));
      await sleep(10);
    }
    // Brings out the last pending save, so that it is counted as well.
    await persistor.flush();
    const writes = storages.secureStorage.writes.filter((w) => w.key === key).length - before;
    // The limit is held against the plain count, while the printed ratio is per like: 3 writes
    // pass and show as 0.030.
    ok &&= writes <= BURST_WRITE_LIMIT;
    line(
      'videos slice writes for 100 likes in a burst',
      writes / 100,
      `per like; target <= ${BURST_WRITE_LIMIT} writes`,
      `${writes} writes`,
    );
    await persistor.stop();
  }

  verdict('persistence', ok);
}

// A failed check inside main throws and ends here, so it gives a failing exit code just as an
// unexpected error does.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
