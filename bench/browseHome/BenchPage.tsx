import { configureStore } from '@reduxjs/toolkit';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import {
  CAROUSEL_HEIGHT,
  CAROUSEL_WIDTH,
  TILE_HEIGHT,
  TILE_MARGIN,
  TILE_WIDTH,
} from '../../App/components/Browse/metrics';
import { NATIVE_AD_ROW_HEIGHT } from '../../App/components/NativeAdRow';
import { BANNER_DIMENSIONS } from '../../App/platform/ads';
import { BrowseScreenView } from '../../App/screens/BrowseScreen/BrowseScreenView';
import { buildBrowseSections } from '../../App/screens/BrowseScreen/sections';
import type { Category, Video } from '../../App/state/records';
import { rootReducer } from '../../App/state/rootReducer';
import { getTheme } from '../../App/theme';

export const ROWS = 20;
export const TILES = 15;

// Each tile asks the bench's server for a picture of its own, as the app asks the CDN.
const picture = (uuid: string) => `/picture.png?${uuid}`;

function catalogue() {
  const categories: Category[] = [];
  const videosById: Record<string, Video> = {};
  const videosByCategory: Record<string, string[]> = {};
  for (let r = 0; r < ROWS; r += 1) {
    const name = `category-${r}`;
    categories.push({ id: r + 1, name, externalIdentifier: `Category ${r + 1}` });
    videosByCategory[name] = [];
    for (let t = 0; t < TILES; t += 1) {
      const uuid = `v-${r}-${t}`;
      videosById[uuid] = {
        id: r * 100 + t,
        uuid,
        type: 'video',
        title: `Video ${r}.${t}`,
        duration: 60 + t,
        nonConvertedThumbnailUrlPortrait: picture(uuid),
        nonConvertedThumbnailUrlLandscape: picture(uuid),
      };
      videosByCategory[name].push(uuid);
    }
  }
  // The carousel's five featured videos, as the seeded catalogue has.
  videosByCategory.Featured = [];
  for (let f = 0; f < 5; f += 1) {
    const uuid = `featured-${f}`;
    videosById[uuid] = {
      ...videosById[`v-0-${f}`],
      id: 9000 + f,
      uuid,
      nonConvertedThumbnailUrlLandscape: picture(uuid),
    };
    videosByCategory.Featured.push(uuid);
  }
  return { categories, videosById, videosByCategory };
}

function makeStore() {
  const { categories, videosById, videosByCategory } = catalogue();
  const empty = rootReducer(undefined, { type: '@@bench/INIT' });
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...empty,
      preferences: { ...empty.preferences, categoriesList: categories },
      videos: { ...empty.videos, videosById, videosByCategory },
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

const theme = getTheme('dark');

// Made once: building the catalogue is not part of drawing the home.
const store = makeStore();
const sections = buildBrowseSections(
  store.getState().preferences.categoriesList,
  'Continue Watching',
);

function Home() {
  return (
    <Provider store={store}>
      <BrowseScreenView
        sections={sections}
        browseIsLoading={false}
        theme={theme}
        onRefresh={() => {}}
      />
    </Provider>
  );
}

/**
 * Plain views of the home's sizes, nothing else: `rows` strips of `tiles` boxes, and with
 * `header` a box where the banner is and one where the carousel is.
 */
function Plain({ rows, tiles, header }: { rows: number; tiles: number; header: boolean }) {
  const strips = [];
  for (let r = 0; r < rows; r += 1) {
    const boxes = [];
    for (let t = 0; t < tiles; t += 1) {
      boxes.push(<View key={t} testID={`bench.tile.${r}.${t}`} style={styles.tile} />);
    }
    strips.push(
      <ScrollView key={r} testID={`bench.row.${r}`} horizontal style={styles.row}>
        {boxes}
      </ScrollView>,
    );
  }
  return (
    <ScrollView testID="bench.plain">
      {header ? <View style={styles.banner} /> : null}
      {header ? <View style={styles.carousel} /> : null}
      {strips}
    </ScrollView>
  );
}

/**
 * The home's layout from the cheapest parts React Native has (views, texts, pictures, and a
 * scroll view per row as the plain page has): the banner and carousel boxes, then `rows`
 * category rows with a title, a "MORE" text and `tiles` tiles of a picture and a duration,
 * an ad row after every third category row but the last, all in one commit.
 */
function Floor({ rows, tiles }: { rows: number; tiles: number }) {
  const sections = [];
  for (let r = 0; r < rows; r += 1) {
    const boxes = [];
    for (let t = 0; t < tiles; t += 1) {
      boxes.push(
        <View key={t} testID={`bench.tile.${r}.${t}`} style={styles.floorTile}>
          <Image source={{ uri: picture(`v-${r}-${t}`) }} style={StyleSheet.absoluteFill} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`01:0${t % 10}`}</Text>
          </View>
        </View>,
      );
    }
    sections.push(
      <View key={`row-${r}`} style={styles.section}>
        <View style={styles.top}>
          <Text style={styles.title}>{`Category ${r + 1}`}</Text>
          <Text style={styles.more}>MORE</Text>
        </View>
        <ScrollView testID={`bench.row.${r}`} horizontal style={styles.floorRow}>
          <View style={styles.inset} />
          {boxes}
        </ScrollView>
      </View>,
    );
    if ((r + 1) % 3 === 0 && r + 1 < rows) {
      sections.push(
        <View key={`ad-${r}`} style={styles.adRow}>
          <Text style={styles.badgeText}>Advertisement</Text>
        </View>,
      );
    }
  }
  return (
    <ScrollView testID="bench.floor">
      <View style={styles.banner}>
        <Text style={styles.badgeText}>Advertisement</Text>
      </View>
      <View style={styles.carousel}>
        <Image source={{ uri: picture('featured-0') }} style={StyleSheet.absoluteFill} />
      </View>
      {sections}
    </ScrollView>
  );
}

function Empty({ height }: { height: number }) {
  return (
    <ScrollView testID="bench.empty">
      <View style={{ height }} />
    </ScrollView>
  );
}

export type Mode =
  | { view: 'none' }
  | { view: 'home' }
  | { view: 'plain'; rows: number; tiles: number; header: boolean }
  | { view: 'floor'; rows: number; tiles: number }
  | { view: 'empty'; height: number };

/** Stop at the frame after the first paint, or once this many rows have their tiles drawn. */
export type Until = 'paint' | { rows: number; tilesPerRow: number };

/** What a measurement found on the page when it stopped. */
export interface Drawn {
  ms: number;
  /** Rows of the home's categories or of plain boxes in the page. */
  rows: number;
  tiles: number;
  /** Whether the rows drawn reach past the bottom of the window. */
  filled: boolean;
}

declare global {
  interface Window {
    benchShow?: (mode: Mode, until: Until) => Promise<Drawn>;
  }
}

const ROW_ID = /^(browse\.row\.Category \d+|bench\.row\.\d+)$/;
const TILE_SELECTOR = '[data-testid^="browse.tile."], [data-testid^="bench.tile."]';

function rowNodes(): HTMLElement[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>(
      '[data-testid^="browse.row."], [data-testid^="bench.row."]',
    ),
  ).filter((node) => ROW_ID.test(node.dataset.testid ?? ''));
}

function survey(): Omit<Drawn, 'ms'> {
  const rows = rowNodes();
  const lowest = rows.reduce((max, node) => Math.max(max, node.getBoundingClientRect().bottom), 0);
  return {
    rows: rows.length,
    tiles: document.querySelectorAll(TILE_SELECTOR).length,
    filled: lowest >= window.innerHeight,
  };
}

function rowsComplete(until: { rows: number; tilesPerRow: number }): boolean {
  let complete = 0;
  for (const row of rowNodes()) {
    if (row.querySelectorAll(TILE_SELECTOR).length >= until.tilesPerRow) complete += 1;
  }
  return complete >= until.rows;
}

const ALL_ROWS_TIMEOUT_MS = 20_000;

/**
 * Times a mount from `start` to the end of the first frame that paints what `until` names:
 * the first commit, or every row with its tiles. Each frame it looks before the page's own
 * frame callbacks run (it asked for the frame first), and it stops in a task posted from
 * there, which runs once that frame has been painted and before any work the page started
 * in the same frame: later rows drawn by the page do not count against its first screen.
 */
function watchFrames(
  start: number,
  until: Until,
  committed: () => Omit<Drawn, 'ms'> | null,
  resolve: (d: Drawn) => void,
  reject: (e: Error) => void,
) {
  const channel = new MessageChannel();
  // The rows are looked for again only after the page changed, so looking costs the home
  // next to nothing.
  let changed = true;
  const watcher = new MutationObserver(() => (changed = true));
  watcher.observe(document.body, { childList: true, subtree: true });
  let found: Omit<Drawn, 'ms'> | null = null;
  channel.port1.onmessage = () => {
    const ms = performance.now() - start;
    channel.port1.close();
    watcher.disconnect();
    resolve({ ms, ...(until === 'paint' ? found! : survey()) });
  };
  const frame = () => {
    const first = committed();
    let done = false;
    if (first && until === 'paint') {
      found = first;
      done = true;
    } else if (first && until !== 'paint' && changed) {
      changed = false;
      done = rowsComplete(until);
    }
    if (done) {
      channel.port2.postMessage(null);
    } else if (performance.now() - start > ALL_ROWS_TIMEOUT_MS) {
      watcher.disconnect();
      reject(new Error(`what was asked for was never drawn: ${JSON.stringify(survey())}`));
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

type Shown = { run: number; first: Omit<Drawn, 'ms'> | null };

export default function BenchPage() {
  const [mode, setMode] = useState<Mode & { run: number }>({ view: 'none', run: 0 });
  const shown = useRef<Shown>({ run: 0, first: null });

  useEffect(() => {
    window.benchShow = (next, until) =>
      new Promise<Drawn>((resolve, reject) => {
        // Unmount first so each measurement starts from an empty page.
        setMode({ view: 'none', run: 0 });
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const start = performance.now();
            const run = Math.random();
            shown.current = { run, first: null };
            watchFrames(
              start,
              until,
              () => (shown.current.run === run ? shown.current.first : null),
              resolve,
              reject,
            );
            setMode({ ...next, run });
          }),
        );
      });
  }, []);

  // What the first commit holds is what the first paint shows.
  useLayoutEffect(() => {
    if (mode.view !== 'none' && shown.current.run === mode.run && !shown.current.first) {
      shown.current.first = survey();
    }
  }, [mode]);

  return (
    <View style={styles.page}>
      {mode.view === 'home' ? <Home key={mode.run} /> : null}
      {mode.view === 'plain' ? (
        <Plain key={mode.run} rows={mode.rows} tiles={mode.tiles} header={mode.header} />
      ) : null}
      {mode.view === 'floor' ? <Floor key={mode.run} rows={mode.rows} tiles={mode.tiles} /> : null}
      {mode.view === 'empty' ? <Empty key={mode.run} height={mode.height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%' },
  banner: {
    alignSelf: 'center',
    ...BANNER_DIMENSIONS.LARGE_BANNER,
    marginBottom: 10,
    backgroundColor: '#222',
  },
  carousel: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, backgroundColor: '#222' },
  row: { marginTop: 8, marginBottom: 24, flexGrow: 0 },
  section: { marginTop: 8, marginBottom: 24 },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  title: { marginLeft: 16, fontSize: 20, color: '#fff' },
  more: { marginRight: 16, fontSize: 15, color: '#f80' },
  floorRow: { flexGrow: 0 },
  inset: { width: 16 - TILE_MARGIN },
  badge: { position: 'absolute', bottom: 4, right: 4, paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { fontSize: 12, color: '#fff' },
  adRow: { height: NATIVE_AD_ROW_HEIGHT, backgroundColor: '#fff' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    marginHorizontal: TILE_MARGIN,
    backgroundColor: '#333',
  },
  floorTile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    marginHorizontal: TILE_MARGIN,
    backgroundColor: '#333',
    overflow: 'hidden',
  },
});
