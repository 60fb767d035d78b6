import React, { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Uuid } from '../../state/records';
import { ListPlaceholder } from './ListPlaceholder';
import type { EmptyState } from './paging';
import { ProfileVideoGridEntry } from './ProfileVideoGridEntry';
import { uuidKeys } from './rowKeys';

type GridSettings = Omit<
  FlatListProps<Uuid>,
  'data' | 'renderItem' | 'keyExtractor' | 'ref' | 'onScroll' | 'numColumns'
>;

export interface ProfileVideoGridProps extends GridSettings {
  data: readonly Uuid[];
  getListRef?: (list: FlatList<Uuid> | null) => void;
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  renderEmptyComponent?: () => ReactNode;
  emptyText?: string;
  emptySubtext?: string;
  emptyState?: EmptyState;
  onRetry?: () => void;
}

const renderItem = ({ item }: ListRenderItemInfo<Uuid>) => <ProfileVideoGridEntry videoId={item} />;

/** The profile-style body: two portrait posters per line. */
function ProfileVideoGridImpl({
  data,
  getListRef,
  onListScroll,
  renderEmptyComponent,
  emptyText,
  emptySubtext,
  emptyState = 'empty',
  onRetry,
  ...settings
}: ProfileVideoGridProps) {
  const keys = useMemo(() => uuidKeys(data), [data]);
  const keyExtractor = useCallback((_uuid: Uuid, index: number) => keys[index], [keys]);

  if (data.length === 0) {
    return (
      <ListPlaceholder
        emptyState={emptyState}
        renderEmptyComponent={renderEmptyComponent}
        emptyText={emptyText}
        emptySubtext={emptySubtext}
        onRetry={onRetry}
      />
    );
  }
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
