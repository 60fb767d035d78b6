import { configureStore } from '@reduxjs/toolkit';
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { BannerAd } from '../../App/components/BannerAd';
import { ListAdRow } from '../../App/components/VideoList/ListAdRow';
import { PagedVideoList } from '../../App/components/VideoList/PagedVideoList';
import { PaginationSpinner } from '../../App/components/VideoList/PaginationSpinner';
import type { PagingProps } from '../../App/components/VideoList/paging';
import { listRowKeys } from '../../App/components/VideoList/rowKeys';
import { VideoListEntry } from '../../App/components/VideoList/VideoListEntry';
import type { BackendVideo } from '../../App/backend';
import type { ListRow, Video } from '../../App/state/records';
import { rootReducer } from '../../App/state/rootReducer';
import { exploreRows } from '../../App/state/videos/sagas';

export const PAGE_SIZE = 15;
export const MAX_PAGES = 20;

// A grey 1×1 picture, so posters draw an image without a server.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaGhgAAAEBAEAz1WZ9QAAAABJRU5ErkJggg==';

/** The explore list's pages as the explore effect builds them: an ad row after every fifth. */
function catalogue() {
  const pages: ListRow[][] = [];
  const videosById: Record<string, Video> = {};
  for (let p = 0; p < MAX_PAGES; p += 1) {
    const results: BackendVideo[] = [];
    for (let i = 0; i < PAGE_SIZE; i += 1) {
      results.push({
        id: p * 100 + i,
        uuid: `p${p}-${i}`,
        type: 'video',
        title: `Video ${p}.${i}: a sketch about everyday life`,
        views: 1000 + i,
        duration: 60 + i,
        createdAt: '2026-11-01T12:00:00.000Z',
        nonConvertedThumbnailUrlLandscape: PICTURE,
      } as unknown as BackendVideo);
    }
    const { entries, records } = exploreRows(results);
    pages.push(entries);
    Object.assign(videosById, records);
  }
  return { pages, videosById };
}

const { pages: PAGES, videosById } = catalogue();
const empty = rootReducer(undefined, { type: '@@bench/INIT' });
const store = configureStore({
  reducer: rootReducer,
  preloadedState: { ...empty, videos: { ...empty.videos, videosById } },
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
});

/** `app` is the app's own explore list as the web build draws it. */
export type ListKind = 'app';
export type Mode =
  | { view: 'none' }
  | { view: ListKind; pages: number; requestMs: number }
  | { view: 'empty'; height: number }
  | { view: 'plain'; pages: number };

export interface BenchEvent {
  kind: 'request' | 'response' | 'shown';
  page: number;
  at: number;
}

declare global {
  interface Window {
    exploreShow?: (mode: Mode) => Promise<void>;
    exploreEvents?: BenchEvent[];
    exploreAnswer?: () => void;
  }
}

const note = (kind: BenchEvent['kind'], page: number) =>
  window.exploreEvents?.push({ kind, page, at: performance.now() });

/** Notes the first frame on which a row of `page` is inside the window. */
function watchShown(page: number) {
  const id = `videoList.entry.p${page}-0`;
  const check = () => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    const rect = node?.getBoundingClientRect();
    if (rect && rect.height > 0 && rect.top < window.innerHeight && rect.bottom > 0) {
      note('shown', page);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A list's paging held outside React and read through `useSyncExternalStore`, as the app's
 * store is read, with a request that answers after `requestMs`.
 */
function usePaging(initialPages: number, requestMs: number) {
  const [held] = useState(() => {
    let state = { loaded: initialPages, loading: false };
    const listeners = new Set<() => void>();
    return {
      get: () => state,
      set: (next: Partial<typeof state>) => {
        state = { ...state, ...next };
        listeners.forEach((listener) => listener());
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  const { loaded, loading } = useSyncExternalStore(held.subscribe, held.get);
  const data = useMemo(() => PAGES.slice(0, loaded).flat(), [loaded]);
  const fetchFunction = useCallback(() => {
    if (held.get().loading) return;
    const page = held.get().loaded;
    note('request', page);
    held.set({ loading: true });
    setTimeout(() => {
      note('response', page);
      held.set({ loaded: page + 1, loading: false });
      watchShown(page);
    }, requestMs);
  }, [held, requestMs]);
  const paging: PagingProps = {
    isRefreshing: false,
    isPaginationLoading: loading,
    nextPageNumber: loaded + 1,
    pageSize: PAGE_SIZE,
    totalCount: MAX_PAGES * PAGE_SIZE,
  };
  return { data, fetchFunction, paging };
}

const navigation = { navigate: () => {} };

/** The app's own explore list, as the web build draws it. */
function AppExplore({ pages, requestMs }: { pages: number; requestMs: number }) {
  const { data, fetchFunction, paging } = usePaging(pages, requestMs);
  return (
    <PagedVideoList navigation={navigation} {...paging} data={data} fetchFunction={fetchFunction} />
  );
}

const Banner = () => (
  <View style={styles.banner}>
    <BannerAd size="LARGE_BANNER" />
  </View>
);

/** How many rows of the next page the plain floor has had added, read as the app's store is. */
const added = (() => {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => count,
    set: (next: number) => {
      count = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

/**
 * The floor: the same rows, all drawn at once as plain elements in a bare scrolling box. For
 * the end of the list, `exploreAnswer` adds the next page's first entry below them: the least
 * any list does to show that page.
 */
function Plain({ pages }: { pages: number }) {
  const rows = useMemo(() => PAGES.slice(0, pages).flat(), [pages]);
  const keys = useMemo(() => listRowKeys(rows), [rows]);
  const extra = useSyncExternalStore(added.subscribe, added.get);
  useEffect(() => {
    added.set(0);
    window.exploreAnswer = () => {
      note('response', pages);
      added.set(1);
      watchShown(pages);
    };
    return () => {
      window.exploreAnswer = undefined;
    };
  }, [pages]);
  return (
    <ScrollView testID="bench.plain">
      <Banner />
      {rows.map((row, index) =>
        row.type === 'ad' ? (
          <ListAdRow key={keys[index]} testID={`videoList.ad.${index}`} />
        ) : (
          <VideoListEntry key={keys[index]} videoId={String(row.id)} navigation={navigation} />
        ),
      )}
      {/* As a list's footer, the spinner stands where the next page comes in. */}
      {pages < MAX_PAGES && extra === 0 ? <PaginationSpinner /> : null}
      {pages < MAX_PAGES && extra > 0 ? (
        <VideoListEntry videoId={String(PAGES[pages][0].id)} navigation={navigation} />
      ) : null}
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

export default function BenchPage() {
  const [mode, setMode] = useState<Mode & { run: number }>({ view: 'none', run: 0 });
  const shown = useRef<(() => void) | null>(null);

  useEffect(() => {
    window.exploreEvents = [];
    window.exploreShow = (next) =>
      new Promise<void>((resolve) => {
        // Unmount first so each measurement starts from an empty page.
        setMode({ view: 'none', run: 0 });
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            window.exploreEvents = [];
            shown.current = resolve;
            setMode({ ...next, run: Math.random() });
          }),
        );
      });
  }, []);

  useEffect(() => {
    if (mode.view === 'none' || !shown.current) return;
    const resolve = shown.current;
    shown.current = null;
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  }, [mode]);

  let body: React.ReactNode = null;
  if (mode.view === 'app') {
    body = <AppExplore key={mode.run} pages={mode.pages} requestMs={mode.requestMs} />;
  } else if (mode.view === 'plain') {
    body = <Plain key={mode.run} pages={mode.pages} />;
  } else if (mode.view === 'empty') {
    body = <Empty key={mode.run} height={mode.height} />;
  }
  return (
    <Provider store={store}>
      <View style={styles.page}>{body}</View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%' },
  banner: { alignItems: 'center', marginBottom: 10 },
});
