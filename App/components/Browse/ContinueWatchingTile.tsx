// A tile of the continue-watching row: the preview tile, a thin bar of how far the video was
// watched, and a menu (long press, or the small button in a browser) to take it off the row.
import React, { memo, useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getVideoById } from '../../state/videos/selectors';
import { WatchProgressActions } from '../../state/watchProgress/actions';
import { getWatchPosition } from '../../state/watchProgress/selectors';
import { Metrics } from '../../theme';
import { AppText } from '../AppText';
import { useTranslate } from '../useTheme';
import { HAS_TILE_MENU_BUTTON } from './menuButton';
import { TILE_MARGIN, TILE_WIDTH } from './metrics';
import { VideoPreviewTile, type VideoPreviewTileProps } from './VideoPreviewTile';

/** How much of the video the kept position covers, 0 to 1; null when nothing is kept. */
export function watchedShare(seconds: unknown, duration: unknown): number | null {
  // Zero, negative, NaN, infinite and non-number positions all give null, which draws no bar at
  // all rather than an empty one.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  // A duration of zero is refused here too, so the division below cannot yield Infinity.
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return null;
  // 90 seconds of a 120-second video gives 0.75. A position of 130 in the same video would give
  // 1.08 and is capped at 1, so the bar cannot outgrow its track.
  return Math.min(1, seconds / duration);
}

/**
 * Joins the kept position with the video's duration, which live in different parts of the store.
 * The selector returns a number or null rather than a new object, so unchanged results compare
 * equal by value.
 */
function useWatchedShare(uuid: Uuid): number | null {
  return useAppSelector((state) => {
    const kept = getWatchPosition(state, uuid);
    // A finished video counts as having no position, so its tile shows no bar even if seconds are
    // still kept.
    if (!kept || kept.finished) return null;
    // When the video record is not in the store, the duration is undefined and `watchedShare`
    // answers null.
    return watchedShare(kept.seconds, getVideoById(state, { videoId: uuid })?.duration);
  });
}

/**
 * Takes the same props as the preview tile, so the row can use either one. The props are spread
 * before `onLongPress`, which means a long-press handler passed by the caller is replaced by the
 * one that opens the menu.
 */
function ContinueWatchingTileImpl(props: VideoPreviewTileProps) {
  const { uuid, theme } = props;
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const share = useWatchedShare(uuid);
  // Each tile holds its own menu state, and the modal is mounted only while this is true.
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Closes the menu before dispatching, so the modal is already on its way out if the store change
  // takes this tile off the row.
  const remove = useCallback(() => {
    setMenuOpen(false);
    dispatch(WatchProgressActions.removeFromContinueWatching(uuid));
  }, [dispatch, uuid]);
  const removeLabel = t('removeFromContinueWatching');

  // The bar ignores touches, so presses on it reach the tile below. Its fill width is the share as
  // a percentage, 0.75 becoming "75%". The track colour appends "40" to `foreground3` as a hex
  // alpha of about a quarter, which requires that colour to be in six-digit hex form. In the menu,
  // the option handles its own press, while a press elsewhere on the sheet or backdrop closes it.
  return (
    <View>
      <VideoPreviewTile {...props} onLongPress={openMenu} />
      {share === null ? null : (
        <View
          pointerEvents="none"
          style={[styles.track, { backgroundColor: `${theme.foreground3}40` }]}
        >
          <View
            testID={`browse.continue.progress.${uuid}`}
            style={[styles.fill, { width: `${share * 100}%`, backgroundColor: theme.highlight }]}
          />
        </View>
      )}
      {HAS_TILE_MENU_BUTTON ? (
        <Pressable
          testID={`browse.continue.menu.${uuid}`}
          accessibilityRole="button"
          accessibilityLabel={t('moreOptions')}
          hitSlop={6}
          onPress={openMenu}
          style={[styles.menuButton, { backgroundColor: theme.transparentBackground }]}
        >
          <AppText type="caption1" style={{ color: theme.foreground3 }}>
            {'\u22ee'}
          </AppText>
        </Pressable>
      ) : null}
      {menuOpen ? (
        <Modal transparent visible animationType="fade" onRequestClose={closeMenu}>
          <Pressable
            testID="browse.continue.menu.backdrop"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={closeMenu}
            style={[styles.backdrop, { backgroundColor: theme.transparentBackground }]}
          >
            <View style={[styles.sheet, { backgroundColor: theme.background2 }]}>
              <Pressable
                testID="browse.continue.remove"
                accessibilityRole="button"
                onPress={remove}
                style={styles.option}
              >
                <AppText type="body" style={{ color: theme.foreground1 }}>
                  {removeLabel}
                </AppText>
              </Pressable>
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

export const ContinueWatchingTile = memo(ContinueWatchingTileImpl);

/**
 * The track repeats the tile's margin and width so that it lies exactly under the picture's edge,
 * and its hidden overflow clips the square fill to the rounded corners. A change to the tile's
 * metrics carries over to both the track and the menu button.
 */
const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: TILE_MARGIN,
    width: TILE_WIDTH,
    bottom: 0,
    height: 3,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  menuButton: {
    position: 'absolute',
    top: Metrics.xtiny,
    right: TILE_MARGIN + Metrics.xtiny,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingVertical: Metrics.tiny, paddingBottom: Metrics.base },
  option: { paddingHorizontal: Metrics.small, paddingVertical: Metrics.small },
});
