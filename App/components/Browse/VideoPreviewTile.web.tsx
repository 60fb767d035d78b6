import React, { memo, useMemo } from 'react';
import { PixelRatio } from 'react-native';

import { getFormattedTimeFromSeconds } from '../../i18n';
import type { Uuid } from '../../state/records';
import { Fonts, Metrics, type ThemeColors } from '../../theme';
import { pictureAtWidth } from '../Picture/pictureWidth';
import { TILE_HEIGHT, TILE_MARGIN, TILE_WIDTH } from './metrics';
import { pointerOffTile, pointerOnTile, pressOnTile } from './readAhead';
import { useTilePress } from './useTilePress';
import { WebPicture } from './WebPicture';
import { addSheetOnce } from './webSheet';

export interface VideoPreviewTileProps {
  uuid: Uuid;
  highPriority?: boolean;
  /** From the row, so a strip of tiles follows the theme through one subscription. */
  theme: ThemeColors;
  /** A long press (the browser's context menu) offers what else can be done with the tile. */
  onLongPress?: () => void;
}

// A home holds a hundred tiles or more, and in the browser each view, pressable and image
// component of React Native costs several elements, style objects and listeners to mount and
// paint. A tile is a button with a picture and a badge, so here it is exactly those three
// elements, styled by one shared sheet; the press shrinks it as TouchableScale does. The
// picture rounds its own corners, so no tile needs a clip of its own while the page scrolls.
// It stands scaled to 1 at rest: a transform that comes and goes with the press would lay
// the page out again at the touch, in the task that starts the video.
const CLASS = 'chortlix-tile';
const badgeFont = { ...Fonts.defaultFont, ...Fonts.caption1 };
const SHEET = `
.${CLASS}{position:relative;display:block;box-sizing:border-box;flex-shrink:0;width:${TILE_WIDTH}px;height:${TILE_HEIGHT}px;margin:0 ${TILE_MARGIN}px;padding:0;border:0;border-radius:8px;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent;transform:scale(1);transition:transform 100ms ease-out}
.${CLASS}:active{transform:scale(0.97)}
.${CLASS}:focus:not(:focus-visible){outline:none}
.${CLASS}-picture{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;border-radius:8px}
.${CLASS}-badge{position:absolute;bottom:${Metrics.xtiny}px;right:${Metrics.xtiny}px;padding:2px ${Metrics.xtiny}px;border-radius:2px;font-family:${badgeFont.fontFamily};font-weight:${badgeFont.fontWeight ?? 'normal'};font-style:normal;font-size:${badgeFont.fontSize}px;white-space:nowrap}
`;

addSheetOnce(CLASS, SHEET);

function VideoPreviewTileImpl(props: VideoPreviewTileProps) {
  const { uuid, highPriority = false, theme, onLongPress } = props;
  const { video, isSeries, picture: natural, onPress } = useTilePress(uuid);
  // Read once per picture rather than watched: a hundred tiles each listening to the window
  // would cost the home's mount more than a rare change of screen is worth.
  const picture = useMemo(
    () => (natural ? pictureAtWidth(natural, TILE_WIDTH, PixelRatio.get()) : null),
    [natural],
  );
  const box = { backgroundColor: theme.transparentBackground };
  const testId = `browse.tile.${uuid}`;

  if (!video) return <div data-testid={testId} className={CLASS} style={box} />;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={
        isSeries
          ? video.title
          : `${video.title}, ${getFormattedTimeFromSeconds(video.duration ?? 0)}`
      }
      className={CLASS}
      style={box}
      onClick={onPress}
      {...(isSeries
        ? null
        : {
            // A page drawn under a resting pointer sends no movement: only a pointer that
            // came here and stopped reads ahead.
            onPointerMove: (event: React.PointerEvent) => {
              if (event.movementX || event.movementY) pointerOnTile(uuid);
            },
            onPointerDown: () => pressOnTile(uuid),
            onPointerLeave: pointerOffTile,
            onPointerCancel: pointerOffTile,
          })}
      onContextMenu={
        onLongPress
          ? (event) => {
              event.preventDefault();
              onLongPress();
            }
          : undefined
      }
    >
      {picture ? (
        <WebPicture
          key={picture}
          className={`${CLASS}-picture`}
          src={picture}
          highPriority={highPriority}
        />
      ) : null}
      {isSeries ? null : (
        <span className={`${CLASS}-badge`} style={{ ...box, color: theme.foreground3 }}>
          {getFormattedTimeFromSeconds(video.duration ?? 0)}
        </span>
      )}
    </button>
  );
}

/** The browser's tile: the same record, picture, badge and press as on the phone. */
export const VideoPreviewTile = memo(VideoPreviewTileImpl);
