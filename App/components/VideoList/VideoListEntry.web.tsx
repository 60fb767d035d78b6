import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import { Asset } from 'expo-asset';

import { Fonts, Images, Metrics, devanagariFaceFor } from '../../theme';
import { addSheetOnce } from '../Browse/webSheet';
import { WebPicture } from '../Browse/WebPicture';
import { usePictureWidth } from '../Picture/usePictureWidth';
import { useTheme } from '../useTheme';
import {
  ENTRY_CAPTION_LINE,
  ENTRY_DETAILS_HEIGHT,
  ENTRY_GAP,
  ENTRY_TITLE_LINE,
  posterHeight,
} from './rowLayout';
import { useListEntry, type VideoListEntryProps } from './useListEntry';

export type { VideoListEntryProps };

// The explore list holds hundreds of entries, and in the browser each view, pressable, text
// and image component of React Native costs several elements, style objects and listeners to
// mount and paint. An entry is a button with a poster, a badge, the logo and two lines of
// text, so here it is exactly those elements, styled by one shared sheet and of a fixed
// height; the press shrinks it as on the phone.
const CLASS = 'chortlix-entry';
const LOGO_SIZE = 32;
const face = (font: { fontFamily?: string; fontWeight?: string | number }) =>
  `font-family:${font.fontFamily};font-weight:${font.fontWeight ?? 'normal'};font-style:normal`;
const titleFont = { ...Fonts.defaultFont, ...Fonts.videoListTitle };
const captionFont = { ...Fonts.defaultFont, ...Fonts.caption2 };
const badgeFont = { ...Fonts.defaultFont, ...Fonts.caption1 };
const SHEET = `
.${CLASS}{display:block;box-sizing:border-box;width:100%;margin:0 0 ${ENTRY_GAP}px;padding:0;border:0;background:none;text-align:left;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent;transition:transform 100ms ease-out}
.${CLASS}:active{transform:scale(0.98)}
.${CLASS}:focus:not(:focus-visible){outline:none}
.${CLASS}-poster{position:relative;display:block;width:100%;overflow:hidden}
.${CLASS}-picture{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain}
.${CLASS}-badge{position:absolute;bottom:${Metrics.tiny}px;right:${Metrics.tiny}px;padding:2px ${Metrics.xtiny}px;border-radius:2px;${face(badgeFont)};font-size:${badgeFont.fontSize}px;white-space:nowrap}
.${CLASS}-details{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;height:${ENTRY_DETAILS_HEIGHT}px;padding:${Metrics.tiny}px ${Metrics.small}px 0;overflow:hidden}
.${CLASS}-logo{flex-shrink:0;width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;border-radius:${LOGO_SIZE / 2}px}
.${CLASS}-texts{display:flex;flex-direction:column;flex:1;min-width:0;margin-left:${Metrics.tiny}px}
.${CLASS}-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:anywhere;${face(titleFont)};font-size:${titleFont.fontSize}px;line-height:${ENTRY_TITLE_LINE}px}
.${CLASS}-caption{display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;${face(captionFont)};font-size:${captionFont.fontSize}px;line-height:${ENTRY_CAPTION_LINE}px}
`;

addSheetOnce(CLASS, SHEET);

const LOGO = Asset.fromModule(Images.logo as number).uri;
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;
const titleFace = (title: string) =>
  DEVANAGARI.test(title) ? devanagariFaceFor(titleFont.fontFamily) : undefined;

function VideoListEntryImpl({ videoId, navigation }: VideoListEntryProps) {
  const { picture: natural, title, caption, duration, onPress } = useListEntry(videoId, navigation);
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const picture = usePictureWidth(natural, width);
  const testId = `videoList.entry.${videoId}`;

  return (
    <button type="button" data-testid={testId} className={CLASS} onClick={onPress}>
      <span
        className={`${CLASS}-poster`}
        style={{ height: posterHeight(width), backgroundColor: theme.background3 }}
      >
        {picture ? <WebPicture key={picture} className={`${CLASS}-picture`} src={picture} /> : null}
        {duration === null ? null : (
          <span
            className={`${CLASS}-badge`}
            style={{ backgroundColor: theme.transparentBackground, color: theme.foreground3 }}
          >
            {duration}
          </span>
        )}
      </span>
      <span className={`${CLASS}-details`}>
        <img className={`${CLASS}-logo`} src={LOGO} alt="" decoding="async" />
        <span className={`${CLASS}-texts`}>
          <span
            data-testid={`${testId}.title`}
            className={`${CLASS}-title`}
            style={{ color: theme.foreground3, fontFamily: titleFace(title) }}
          >
            {title}
          </span>
          <span className={`${CLASS}-caption`} style={{ color: theme.foreground2 }}>
            {caption}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The browser's explore entry: the same record, poster, caption and press as on the phone. */
export const VideoListEntry = memo(VideoListEntryImpl);
