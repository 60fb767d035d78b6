import React, {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type UIEvent,
} from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TYPE_AD } from '../../config';
import { addSheetOnce } from '../Browse/webSheet';
import type { VideoListHandle, VideoListProps } from './FlatVideoList';
import { ListAdRow } from './ListAdRow';
import { ListPlaceholder, splitPlaceholder, type PlaceholderInputs } from './ListPlaceholder';
import { LIST_HEADER_HEIGHT, rowOffsets } from './rowLayout';
import { listRowKeys } from './rowKeys';
import { rowsToMount, windowRows } from './rowWindow';
import { VideoListEntry } from './VideoListEntry';

export { EXPLORE_LIST_SETTINGS, type VideoListHandle, type VideoListProps } from './FlatVideoList';

// Every row of the explore style has a height known before it is drawn, so in the browser the
// list is one scrolling element of the page's own: the rows' places are summed up front, the
// content is as tall as the rows really are (the scrollbar never re-estimates), and only the
// rows of a window of five screens around the visible one are mounted, each placed at its
// known offset. A FlatList here draws new rows in batches after the scroll events, which
// drops frames, leaves blank stretches on a fast scroll and shows a new page late; FlashList 2
// takes no row sizes and re-estimates its content height as it scrolls.
const CLASS = 'chortlix-list';
const SHEET = `
.${CLASS}{position:relative;flex:1 1 0%;min-height:0;overflow-x:hidden;overflow-y:auto;overscroll-behavior-y:contain}
.${CLASS}-header{overflow:hidden}
.${CLASS}-rows{position:relative}
.${CLASS}-row{position:absolute;left:0;right:0;contain:strict}
`;

addSheetOnce(CLASS, SHEET);

type Part = ComponentType<object> | ReactElement | null | undefined;
const drawPart = (Part: Part) => {
  if (!Part) return null;
  if (isValidElement(Part)) return Part;
  const Component = Part as ComponentType<object>;
  return <Component />;
};

/** A scroll event shaped as React Native's, for a screen's scroll callback. */
const scrollEventOf = (node: HTMLElement) =>
  ({
    nativeEvent: {
      contentOffset: { x: node.scrollLeft, y: node.scrollTop },
      contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

interface Placement {
  top: number;
  height: number;
}

function VideoListImpl(props: VideoListProps) {
  const [placeholder, { data, ...settings }] = splitPlaceholder(props);
  const keys = useMemo(() => listRowKeys(data), [data]);
  const { width } = useWindowDimensions();
  const offsets = useMemo(() => rowOffsets(data, width), [data, width]);
  if (data.length === 0) return <ListPlaceholder {...placeholder} />;
  return <WindowedRows {...settings} data={data} keys={keys} offsets={offsets} />;
}

interface WindowedRowsProps extends Omit<VideoListProps, keyof PlaceholderInputs> {
  keys: readonly string[];
  /** Where each row starts, and where the last one ends (`rowOffsets`). */
  offsets: readonly number[];
}

function WindowedRows({
  data,
  keys,
  offsets,
  navigation,
  getListRef,
  onListScroll,
  onEndReached,
  onEndReachedThreshold,
  ListHeaderComponent,
  ListFooterComponent,
  testID = 'videoList.list',
}: WindowedRowsProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  // The scroll position and height the window was last placed for; until the element is
  // measured, the window's own height stands in.
  const [view, setView] = useState<Placement>({ top: 0, height: windowHeight });
  // The rows the window was last filled for; while they are not the rows drawn now, rows
  // below the screen wait a frame.
  const [settled, setSettled] = useState<{ offsets: readonly number[] | null; count: number }>({
    offsets: null,
    count: 0,
  });
  const fresh = settled.offsets !== offsets;
  const [windowFirst, windowEnd] = windowRows(offsets, view.top, view.height);
  const [first, last] = rowsToMount(offsets, view.top, view.height, fresh ? settled.count : 'all');

  // What the handlers compare against: the window as last drawn, and the current callbacks.
  const drawn = useRef({ first: windowFirst, last: windowEnd, offsets, fresh });
  const handlers = useRef({ onEndReached, onEndReachedThreshold, onListScroll });
  useLayoutEffect(() => {
    drawn.current = { first: windowFirst, last: windowEnd, offsets, fresh };
    handlers.current = { onEndReached, onEndReachedThreshold, onListScroll };
  });

  // The end is asked for once per content length, as React Native's lists do: a failed page
  // is asked for again when the next scroll finds the footer gone.
  const endSentFor = useRef(-1);
  const checkEnd = useCallback((list: HTMLElement) => {
    const { onEndReached: reached, onEndReachedThreshold: threshold } = handlers.current;
    if (!reached || list.clientHeight === 0) return;
    const distanceFromEnd = list.scrollHeight - list.scrollTop - list.clientHeight;
    if (distanceFromEnd > (threshold ?? 0.5) * list.clientHeight) return;
    if (endSentFor.current === list.scrollHeight) return;
    endSentFor.current = list.scrollHeight;
    reached({ distanceFromEnd });
  }, []);

  /**
   * Places the window where the element is scrolled now, if that changes its rows. While new
   * rows wait for their frame, the visible ones are picked by the exact position: the place
   * last set may be up to a row behind.
   */
  const follow = useCallback((list: HTMLElement) => {
    // A screen behind another one may be hidden; its rows stay as they were.
    if (list.clientHeight === 0) return;
    const next = { top: list.scrollTop, height: list.clientHeight };
    const { first: drawnFirst, last: drawnLast, offsets: placed, fresh: waiting } = drawn.current;
    const [nextFirst, nextLast] = windowRows(placed, next.top, next.height);
    if (waiting || nextFirst !== drawnFirst || nextLast !== drawnLast) setView(next);
  }, []);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const list = event.currentTarget;
      follow(list);
      checkEnd(list);
      handlers.current.onListScroll?.(scrollEventOf(list));
    },
    [follow, checkEnd],
  );

  // Rows that arrive, or a new height, move the window and may bring the end into reach.
  useLayoutEffect(() => {
    if (!node) return;
    follow(node);
    checkEnd(node);
  }, [node, offsets, follow, checkEnd]);

  useEffect(() => {
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      follow(node);
      checkEnd(node);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node, follow, checkEnd]);

  useEffect(() => {
    if (!fresh) return;
    const frame = requestAnimationFrame(() => setSettled({ offsets, count: offsets.length - 1 }));
    return () => cancelAnimationFrame(frame);
  }, [fresh, offsets]);

  useEffect(() => {
    if (!getListRef) return;
    if (!node) {
      getListRef(null);
      return;
    }
    const handle: VideoListHandle = {
      scrollToOffset: ({ offset, animated }) =>
        node.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
    };
    getListRef(handle);
    return () => getListRef(null);
  }, [node, getListRef]);

  const rows = data.slice(first, last).map((row, k) => {
    const index = first + k;
    return (
      <div
        key={keys[index]}
        className={`${CLASS}-row`}
        style={{
          top: offsets[index] - LIST_HEADER_HEIGHT,
          height: offsets[index + 1] - offsets[index],
        }}
      >
        {row.type === TYPE_AD ? (
          <ListAdRow testID={`videoList.ad.${index}`} />
        ) : (
          <VideoListEntry videoId={String(row.id)} navigation={navigation} />
        )}
      </div>
    );
  });
  return (
    <div ref={setNode} data-testid={testID} className={CLASS} onScroll={onScroll}>
      <div className={`${CLASS}-header`} style={{ height: LIST_HEADER_HEIGHT }}>
        {drawPart(ListHeaderComponent as Part)}
      </div>
      <div
        className={`${CLASS}-rows`}
        style={{ height: offsets[data.length] - LIST_HEADER_HEIGHT }}
      >
        {rows}
      </div>
      {drawPart(ListFooterComponent as Part)}
    </div>
  );
}

/** The browser's explore-style body: the same rows, keys, header, footer and end rule. */
export const VideoList = memo(VideoListImpl);
