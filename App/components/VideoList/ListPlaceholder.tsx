import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../AppButton';
import { getVideoListEmptyIcon } from '../Icons';
import { useTheme, useTranslate } from '../useTheme';
import { EmptyListView } from './EmptyListView';
import { PaginationSpinner } from './PaginationSpinner';
import type { EmptyState } from './paging';

/** What a list body takes for the times it has no rows. */
export interface PlaceholderInputs {
  renderEmptyComponent?: () => ReactNode;
  emptyText?: string;
  emptySubtext?: string;
  /** What an empty list shows: its first page loading, failed, or loaded without rows. */
  emptyState?: EmptyState;
  onRetry?: () => void;
}

export interface ListPlaceholderProps extends PlaceholderInputs {
  emptyState: EmptyState;
}

/** A body's inputs parted into those of its placeholder and the rest. */
export function splitPlaceholder<P extends PlaceholderInputs>(
  props: P,
): [ListPlaceholderProps, Omit<P, keyof PlaceholderInputs>] {
  const {
    renderEmptyComponent,
    emptyText,
    emptySubtext,
    emptyState = 'empty',
    onRetry,
    ...rest
  } = props;
  return [{ renderEmptyComponent, emptyText, emptySubtext, emptyState, onRetry }, rest];
}

/**
 * What a list without rows shows: a spinner while its first page loads, a retry after that
 * page failed, and otherwise the screen's empty component or the default empty state.
 */
export const ListPlaceholder = memo(function ListPlaceholder({
  emptyState,
  renderEmptyComponent,
  emptyText,
  emptySubtext,
  onRetry,
}: ListPlaceholderProps) {
  const theme = useTheme();
  const translate = useTranslate();
  if (emptyState === 'loading') {
    return (
      <View style={styles.fill}>
        <PaginationSpinner testID="list.loading" />
      </View>
    );
  }
  if (emptyState === 'failed') {
    return (
      <EmptyListView
        testID="list.failed"
        icon={getVideoListEmptyIcon(theme)}
        text={translate('listLoadFailed')}
      >
        {onRetry ? (
          <AppButton testID="list.retry" rounded style={styles.retry} onPress={onRetry}>
            {translate('retry')}
          </AppButton>
        ) : null}
      </EmptyListView>
    );
  }
  if (renderEmptyComponent) return <>{renderEmptyComponent()}</>;
  return (
    <EmptyListView
      icon={getVideoListEmptyIcon(theme)}
      text={emptyText ?? translate('listIsEmpty')}
      subtext={emptySubtext}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24 },
});
