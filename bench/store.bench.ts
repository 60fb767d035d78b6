// Merging a page of 15 records into a store of 5,000 videos through the root reducer, as a
// ratio to a plain object spread of the record map, the least any immutable merge costs.
import { type RootState, initialRootState, rootReducer } from '../App/state/rootReducer';
import { VideoActions } from '../App/state/videos/actions';
import type { Video } from '../App/state/records';
import { byUuid, makeVideo } from '../App/test/fixtures';
import { QUICK, rounds, verdict } from './support/quick';

const VIDEOS = QUICK ? 500 : 5000;
const PAGES = QUICK ? 20 : 400;
const ROUNDS = rounds(9);
const WARM_UP = QUICK ? 0 : 2;
const LIMIT = 1.2;

const now = () => performance.now();
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const start: RootState = rootReducer(
  initialRootState(),
  VideoActions.setVideosById(byUuid(Array.from({ length: VIDEOS }, (_, i) => makeVideo(i + 1)))),
);
// Pages of new records, each page also a category list, as a category load files them.
const pages = Array.from({ length: PAGES }, (_, p) =>
  byUuid(Array.from({ length: 15 }, (_, i) => makeVideo(VIDEOS + 1 + p * 15 + i))),
);

let sink = 0;

function throughReducer(): number {
  const t = now();
  for (const page of pages) {
    const state = rootReducer(start, VideoActions.setVideosById(page));
    sink += state === start ? 0 : 1;
  }
  return now() - t;
}

function plainSpread(): number {
  const t = now();
  const map: Record<string, Video> = start.videos.videosById;
  for (const page of pages) {
    const merged = { ...map, ...page };
    sink += merged === map ? 0 : 1;
  }
  return now() - t;
}

const reducerTimes: number[] = [];
const spreadTimes: number[] = [];
for (let round = 0; round < ROUNDS + WARM_UP; round++) {
  const r = throughReducer();
  const s = plainSpread();
  if (round >= WARM_UP) {
    reducerTimes.push(r);
    spreadTimes.push(s);
  }
}
const ratio = median(reducerTimes) / median(spreadTimes);
console.log(
  `merge a page of 15 into ${VIDEOS} records vs plain spread: ratio ${ratio.toFixed(3)} (target <= ${LIMIT}), absolute ${((median(reducerTimes) / PAGES) * 1000).toFixed(0)} µs vs ${((median(spreadTimes) / PAGES) * 1000).toFixed(0)} µs per page`,
);
if (sink < 0) console.log(sink);
if (!(reducerTimes.length > 0 && median(spreadTimes) > 0)) throw new Error('nothing was timed');
verdict('store', ratio <= LIMIT);
