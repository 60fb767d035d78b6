/*
 * Lays out a category page from its props alone: a header row with the back title and the follow
 * button, then the paged list. It reads no store, so paging state and the fetch callback pass
 * straight through to the list, which decides when to call for more. Children are drawn last,
 * after the list.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from '../../components/BackHeader';
import type { ListNavigation } from '../../components/VideoList/openEntry';
import { PagedVideoList } from '../../components/VideoList/PagedVideoList';
import type { PagingProps } from '../../components/VideoList/paging';
import type { ListRow } from '../../state/records';
import { Metrics, type ThemeColors } from '../../theme';
import { SubscribeButton } from './SubscribeButton';

export interface VideoCategoryListViewProps {
  theme: ThemeColors;
  navigation: ListNavigation & { goBack: () => void };
  title: string;
  isSubscribed: boolean;
  onSubscribePress: () => void;
  rows: readonly ListRow[];
  paging: PagingProps;
  fetchFunction: (isRefresh?: boolean) => void;
  children?: ReactNode;
}

export function VideoCategoryListView({
  theme,
  navigation,
  title,
  isSubscribed,
  onSubscribePress,
  rows,
  paging,
  fetchFunction,
  children,
}: VideoCategoryListViewProps) {
  // The paging props are spread before the rows and the fetch callback, so those two win should a
  // name ever be in both.
  return (
    <View
      testID="categoryList.screen"
      style={[styles.screen, { backgroundColor: theme.background }]}
    >
      <View style={[styles.header, { backgroundColor: theme.header }]}>
        <View style={styles.title}>
          <BackHeader navigation={navigation} title={title} testID="categoryList.header" />
        </View>
        <View style={styles.subscribe}>
          <SubscribeButton isSubscribed={isSubscribed} theme={theme} onPress={onSubscribePress} />
        </View>
      </View>
      <PagedVideoList
        navigation={navigation}
        {...paging}
        data={rows}
        fetchFunction={fetchFunction}
      />
      {children}
    </View>
  );
}

/**
 * The two widths share the header row and must add up to 100%, or the title and the button would
 * overflow or leave a gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', height: Metrics.headerHeight },
  title: { width: '70%' },
  subscribe: { width: '30%', flexDirection: 'row' },
});
