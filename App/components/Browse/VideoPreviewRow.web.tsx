import React, { memo, useCallback, useRef, useState, type UIEvent } from 'react';

import type { Uuid } from '../../state/records';
import { useTheme } from '../useTheme';
import { ROW_EAGER_TILES, TILE_MARGIN, TILE_WIDTH } from './metrics';
import type { VideoPreviewRowProps } from './VideoPreviewRow';
import { VideoPreviewTile } from './VideoPreviewTile';
import { addSheetOnce } from './webSheet';

export type { VideoPreviewRowProps } from './VideoPreviewRow';

const EMPTY: readonly Uuid[] = Object.freeze([]);
const TILE_SPAN = TILE_WIDTH + 2 * TILE_MARGIN;

// A home mounts twenty of these; React Native's scroll view is several elements with a dozen
// listeners each, where the browser scrolls one element sideways by itself. The tiles are
// the browser's own too (VideoPreviewTile.web). Each row is a layer of its own, as React
// Native's scroll view makes it, so scrolling the page moves the rows without painting them.
const CLASS = 'chortlix-row';
const SHEET = `
.${CLASS}{display:flex;flex-direction:row;flex-shrink:0;overflow-x:auto;overflow-y:hidden;overscroll-behavior-x:contain;scrollbar-width:none;-webkit-overflow-scrolling:touch;transform:translateZ(0)}
.${CLASS}::-webkit-scrollbar{display:none}
.${CLASS}-still{overflow-x:hidden}
`;

addSheetOnce(CLASS, SHEET);

function VideoPreviewRowImpl({
  videos,
  leftInset,
  testID,
  tile: Tile = VideoPreviewTile,
}: VideoPreviewRowProps) {
  const data = videos ?? EMPTY;
  const [laidOut, setLaidOut] = useState(ROW_EAGER_TILES);
  const theme = useTheme();
  const laidOutNow = useRef(laidOut);

  // Tiles past the first five are laid out only once the person scrolls the row.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      // Every event is looked at, so the last one of a fast swipe is never missed; only a
      // new count redraws the row.
      const { scrollLeft, clientWidth } = event.currentTarget;
      const reached = Math.ceil((scrollLeft + clientWidth) / TILE_SPAN);
      const wanted = Math.min(data.length, reached + ROW_EAGER_TILES);
      if (wanted <= laidOutNow.current) return;
      laidOutNow.current = wanted;
      setLaidOut(wanted);
    },
    [data.length],
  );

  const shown = data.length > laidOut ? data.slice(0, laidOut) : data;
  return (
    <div
      data-testid={testID}
      className={data.length > 0 ? CLASS : `${CLASS} ${CLASS}-still`}
      onScroll={data.length > laidOut ? onScroll : undefined}
    >
      {leftInset ? (
        <div style={{ flexShrink: 0, width: Math.max(0, leftInset - TILE_MARGIN) }} />
      ) : null}
      {shown.map((uuid, index) => (
        <Tile key={uuid} uuid={uuid} highPriority={index < ROW_EAGER_TILES} theme={theme} />
      ))}
    </div>
  );
}

/** The browser's strip of portrait tiles; redraws only when its list of uuids changes. */
export const VideoPreviewRow = memo(VideoPreviewRowImpl);
