import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TYPE_AD } from '../../config';
import type { ListRow } from '../../state/records';
import { ListAdRow } from './ListAdRow';
import { ListPlaceholder, splitPlaceholder, type PlaceholderInputs } from './ListPlaceholder';
import type { ListNavigation } from './openEntry';
import { rowOffsets } from './rowLayout';
import { listRowKeys } from './rowKeys';
import { VideoListEntry } from './VideoListEntry';

type ListSettings = Omit<
  FlatListProps<ListRow>,
  'data' | 'renderItem' | 'keyExtractor' | 'ref' | 'onScroll'
>;

/** What a screen may do with its list: scroll it, e.g. back to the top. */
export type VideoListHandle = Pick<FlatList<ListRow>, 'scrollToOffset'>;

export interface VideoListProps extends ListSettings, PlaceholderInputs {
  data: readonly ListRow[];
  navigation?: ListNavigation;
  getListRef?: (list: VideoListHandle | null) => void;
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

// Rows of the explore style: a poster is tall, so ten fill more than the first screen. Their
// heights are fixed, so the list places every row up front and only decides which to draw.
export const EXPLORE_LIST_SETTINGS = Object.freeze({
  initialNumToRender: 10,
  maxToRenderPerBatch: 15,
  windowSize: 5,
  removeClippedSubviews: true,
});

function FlatVideoListImpl(props: VideoListProps) {
  const [placeholder, { data, navigation, getListRef, onListScroll, ...settings }] =
    splitPlaceholder(props);
  const keys = useMemo(() => listRowKeys(data), [data]);
  const keyExtractor = useCallback((_row: ListRow, index: number) => keys[index], [keys]);
  const { width } = useWindowDimensions();
  const offsets = useMemo(() => rowOffsets(data, width), [data, width]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ListRow> | null | undefined, index: number) => ({
      index,
      offset: offsets[index],
      length: offsets[index + 1] - offsets[index],
    }),
    [offsets],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ListRow>) =>
      item.type === TYPE_AD ? (
        <ListAdRow testID={`videoList.ad.${index}`} />
      ) : (
        <VideoListEntry videoId={String(item.id)} navigation={navigation} />
      ),
    [navigation],
  );

  if (data.length === 0) return <ListPlaceholder {...placeholder} />;
  return (
    <FlatList
      testID="videoList.list"
      {...EXPLORE_LIST_SETTINGS}
      {...settings}
      ref={getListRef}
      data={data as ListRow[]}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      onScroll={onListScroll}
    />
  );
}

/** The explore-style body drawn by React Native's FlatList. */
export const FlatVideoList = memo(FlatVideoListImpl);
