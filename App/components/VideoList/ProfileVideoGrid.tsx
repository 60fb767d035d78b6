/*
 * Draws video ids in two columns, or the placeholder when there are none. The empty-state props
 * are parted from the list settings first, so the FlatList does not receive them. A cell is handed
 * just its id, and the entry reads the record from the store itself.
 */
import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Uuid } from '../../state/records';
import { ListPlaceholder, splitPlaceholder, type PlaceholderInputs } from './ListPlaceholder';
import { ProfileVideoGridEntry } from './ProfileVideoGridEntry';
import { uuidKeys } from './rowKeys';

type GridSettings = Omit<
  FlatListProps<Uuid>,
  'data' | 'renderItem' | 'keyExtractor' | 'ref' | 'onScroll' | 'numColumns'
>;

export interface ProfileVideoGridProps extends GridSettings, PlaceholderInputs {
  data: readonly Uuid[];
  getListRef?: (list: FlatList<Uuid> | null) => void;
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Defined outside the component so its identity stays the same between renders and gives the
 * FlatList no reason to redraw its cells.
 */
const renderItem = ({ item }: ListRenderItemInfo<Uuid>) => <ProfileVideoGridEntry videoId={item} />;

/** The profile-style body: two portrait posters per line. */
function ProfileVideoGridImpl(props: ProfileVideoGridProps) {
  const [placeholder, { data, getListRef, onListScroll, ...settings }] = splitPlaceholder(props);
  // Recomputed when the array itself is replaced; ids changed in place would keep the old keys.
  const keys = useMemo(() => uuidKeys(data), [data]);
  const keyExtractor = useCallback((_uuid: Uuid, index: number) => keys[index], [keys]);

  if (data.length === 0) return <ListPlaceholder {...placeholder} />;
  return (
    <FlatList
      testID="profileList.grid"
      {...settings}
      ref={getListRef}
      data={data as Uuid[]}
      numColumns={2}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onScroll={onListScroll}
    />
  );
}

export const ProfileVideoGrid = memo(ProfileVideoGridImpl);
