import { configureStore } from '@reduxjs/toolkit';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { TILE_HEIGHT, TILE_MARGIN, TILE_WIDTH } from '../../App/components/Browse/metrics';
import { BrowseScreenView } from '../../App/screens/BrowseScreen/BrowseScreenView';
import { buildBrowseSections } from '../../App/screens/BrowseScreen/sections';
import type { Category, Video } from '../../App/state/records';
import { rootReducer } from '../../App/state/rootReducer';
import { getTheme } from '../../App/theme';

export const ROWS = 20;
export const TILES = 15;

// A grey 1×1 picture, so tiles draw an image without a server.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaGhgAAAEBAEAz1WZ9QAAAABJRU5ErkJggg==';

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
        nonConvertedThumbnailUrlPortrait: PICTURE,
        nonConvertedThumbnailUrlLandscape: PICTURE,
      };
      videosByCategory[name].push(uuid);
    }
  }
  // The carousel's five featured videos, as the seeded catalogue has.
  videosByCategory.Featured = [];
  for (let f = 0; f < 5; f += 1) {
    const uuid = `featured-${f}`;
    videosById[uuid] = { ...videosById[`v-0-${f}`], id: 9000 + f, uuid };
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
        isFocused
        theme={theme}
        onRefresh={() => {}}
      />
    </Provider>
  );
}

// The same number of views of the same size, nothing else.
function Plain() {
  const rows = [];
  for (let r = 0; r < ROWS; r += 1) {
    const tiles = [];
    for (let t = 0; t < TILES; t += 1) tiles.push(<View key={t} style={styles.tile} />);
    rows.push(
      <ScrollView key={r} horizontal style={styles.row}>
        {tiles}
      </ScrollView>,
    );
  }
  return <ScrollView testID="bench.plain">{rows}</ScrollView>;
}

function Empty({ height }: { height: number }) {
  return (
    <ScrollView testID="bench.empty">
      <View style={{ height }} />
    </ScrollView>
  );
}

type Mode =
  { view: 'none' } | { view: 'home' } | { view: 'plain' } | { view: 'empty'; height: number };

declare global {
  interface Window {
    benchShow?: (mode: Mode) => Promise<number>;
  }
}

export default function BenchPage() {
  const [mode, setMode] = useState<Mode & { run: number }>({ view: 'none', run: 0 });
  const [pending, setPending] = useState<null | { start: number; resolve: (ms: number) => void }>(
    null,
  );

  useEffect(() => {
    window.benchShow = (next) =>
      new Promise<number>((resolve) => {
        // Unmount first so each measurement starts from an empty page.
        setMode({ view: 'none', run: 0 });
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const start = performance.now();
            setPending({ start, resolve });
            setMode({ ...next, run: Math.random() });
          }),
        );
      });
  }, []);

  useEffect(() => {
    if (!pending || mode.view === 'none') return;
    // Measured to the frame after the first paint of what was mounted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        pending.resolve(performance.now() - pending.start);
        setPending(null);
      }),
    );
  }, [pending, mode]);

  return (
    <View style={styles.page}>
      {mode.view === 'home' ? <Home key={mode.run} /> : null}
      {mode.view === 'plain' ? <Plain key={mode.run} /> : null}
      {mode.view === 'empty' ? <Empty key={mode.run} height={mode.height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%' },
  row: { marginTop: 8, marginBottom: 24, flexGrow: 0 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    marginHorizontal: TILE_MARGIN,
    backgroundColor: '#333',
  },
});
