// Each icon is one glyph of one font at one size in one colour of the colour set.

import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Metrics, type ThemeColors } from '../../theme';
import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconSets';

/**
 * The getters take one of these sizes, some times a factor, so a change in Metrics rescales the
 * icons together and keeps their proportions.
 */
const { smallIconSize, iconSize, largeIconSize, tinyIconSize, hugeIconSize } = Metrics;

// Icons sit inside labelled pressables; the glyph itself is not read out.
const hidden = { accessible: false, importantForAccessibility: 'no' as const };

/**
 * Both fields are optional because callers name the colour differently; `tintOf` settles which one
 * counts.
 */
export interface TintArgs {
  tintColor?: string;
  /** What the tab navigator hands its icon renderers. */
  color?: string;
}

/**
 * `tintColor` wins when both are set. `??` falls through on null or undefined alone: `{ color:
 * 'red' }` gives 'red', while an empty `tintColor` would be kept as it is.
 */
const tintOf = ({ tintColor, color }: TintArgs) => tintColor ?? color;

/**
 * Takes an object, unlike the other search getters, because the caller may also place the icon
 * with a style.
 */
export function getSearchInputBackIcon({
  style,
  theme,
}: {
  style?: StyleProp<TextStyle>;
  theme: ThemeColors;
}) {
  // `hidden` is spread first here and in the other getters. The pressable around the icon must
  // therefore carry the accessibility label, or a screen reader has nothing to announce.
  return (
    <Entypo
      {...hidden}
      name="chevron-thin-left"
      size={smallIconSize}
      color={theme.foreground2}
      style={style}
    />
  );
}

export function getSearchInputLabelIcon(theme: ThemeColors) {
  // The padding of 8 on both sides travels with the icon, since this getter accepts no style from
  // its caller.
  return (
    <Feather
      {...hidden}
      name="search"
      size={1.1 * smallIconSize}
      color={theme.foreground2}
      style={{ paddingHorizontal: 8 }}
    />
  );
}

export function getSearchInputCloseIcon(theme: ThemeColors) {
  // The factor makes this cross larger than the notification one, which uses the same glyph: at a
  // small size of 20 it is drawn at 24 instead of 20.
  return (
    <AntDesign {...hidden} name="close" size={1.2 * smallIconSize} color={theme.foreground2} />
  );
}

// The outline smiley's glyph is named "smile" in the current AntDesign font.
export function getVideoListEmptyIcon(theme: ThemeColors) {
  return <AntDesign {...hidden} name="smile" size={hugeIconSize} color={theme.foreground3} />;
}

/**
 * StackHeader puts this inside its own back pressable. The colour is the same `foreground3` that
 * StackHeader hands to a custom `headerLeft`, so both kinds of back control match.
 */
export function getHeaderBackIcon(theme: ThemeColors) {
  return <MaterialIcons {...hidden} name="arrow-back" size={iconSize} color={theme.foreground3} />;
}

/**
 * The navbar getters take their colour from the arguments and not from the theme, so the caller
 * can recolour a tab as it gains or loses focus.
 */
export function getNavbarBrowseIcon(args: TintArgs) {
  return <Entypo {...hidden} name="home" size={0.9 * iconSize} color={tintOf(args)} />;
}

export function getNavbarExploreIcon(args: TintArgs) {
  return (
    <MaterialIcons {...hidden} name="photo-library" size={0.9 * iconSize} color={tintOf(args)} />
  );
}

export function getNavbarProfileIcon(args: TintArgs) {
  // Slightly smaller than the 0.9 of the other two navbar icons: at an icon size of 30 this is
  // 25.5 against 27.
  return <FontAwesome {...hidden} name="user" size={0.85 * iconSize} color={tintOf(args)} />;
}

/**
 * The number 10 is part of the glyph, here and in the forward icon, so the player's skip step has
 * to be ten seconds for the picture to be true. Another step needs another glyph, added to
 * iconSets first.
 */
export function getVideoSkipBackIcon(theme: ThemeColors) {
  return (
    <MaterialIcons {...hidden} name="replay-10" size={largeIconSize} color={theme.foreground3} />
  );
}

export function getVideoSkipForwardIcon(theme: ThemeColors) {
  return (
    <MaterialIcons {...hidden} name="forward-10" size={largeIconSize} color={theme.foreground3} />
  );
}

// Feather names its back-skip glyph "skip-back".
export function getVideoPreviousIcon(theme: ThemeColors) {
  return <Feather {...hidden} name="skip-back" size={largeIconSize} color={theme.foreground3} />;
}

export function getVideoNextIcon(theme: ThemeColors) {
  return <Feather {...hidden} name="skip-forward" size={largeIconSize} color={theme.foreground3} />;
}

// Ionicons dropped the "md-" prefixes; these are the same glyphs.
export function getVideoPauseIcon(theme: ThemeColors) {
  // Pause and play share the factor 1.3, so switching between them does not change the size of the
  // button. Change both together.
  return <Ionicons {...hidden} name="pause" size={1.3 * largeIconSize} color={theme.foreground3} />;
}

export function getVideoPlayIcon(theme: ThemeColors) {
  return <Ionicons {...hidden} name="play" size={1.3 * largeIconSize} color={theme.foreground3} />;
}

export function getVideoFullScreenOpenIcon(theme: ThemeColors) {
  return (
    <MaterialCommunityIcons
      {...hidden}
      name="fullscreen"
      size={smallIconSize}
      color={theme.foreground3}
    />
  );
}

/**
 * Drawn 1.2 times as large as the opening icon, so the icon's box grows when the two are swapped:
 * from 20 to 24 at a small size of 20.
 */
export function getVideoFullScreenCloseIcon(theme: ThemeColors) {
  return (
    <MaterialCommunityIcons
      {...hidden}
      name="fullscreen-exit"
      size={1.2 * smallIconSize}
      color={theme.foreground3}
    />
  );
}

export function getVideoBackIcon(theme: ThemeColors) {
  return <Ionicons {...hidden} name="arrow-back" size={iconSize} color={theme.foreground3} />;
}

export function getAutoplayCloseIcon(theme: ThemeColors) {
  return <MaterialIcons {...hidden} name="close" size={smallIconSize} color={theme.foreground3} />;
}

/**
 * An undefined `isActive` counts as inactive and gives the outline heart in `foreground1`; the
 * active state changes both the glyph and the colour.
 */
export function getLikeIcon(isActive: boolean | undefined, theme: ThemeColors) {
  return (
    <FontAwesome
      {...hidden}
      name={isActive ? 'heart' : 'heart-o'}
      size={smallIconSize}
      color={isActive ? theme.foreground3 : theme.foreground1}
    />
  );
}

/**
 * Follows the same rule as the like icon, so the two look consistent side by side: filled in
 * `foreground3` when active, otherwise outlined in `foreground1`.
 */
export function getLibraryIcon(isActive: boolean | undefined, theme: ThemeColors) {
  return (
    <FontAwesome
      {...hidden}
      name={isActive ? 'bookmark' : 'bookmark-o'}
      size={smallIconSize}
      color={isActive ? theme.foreground3 : theme.foreground1}
    />
  );
}

/**
 * The Feather set here has a single share glyph, so colour alone marks the active state.
 */
export function getShareIcon(isActive: boolean | undefined, theme: ThemeColors) {
  return (
    <Feather
      {...hidden}
      name="share"
      size={smallIconSize}
      color={isActive ? theme.foreground3 : theme.foreground1}
    />
  );
}

export function getNotificationCloseIcon(theme: ThemeColors) {
  return <AntDesign {...hidden} name="close" size={smallIconSize} color={theme.foreground2} />;
}

export function getSubscribeIcon(theme: ThemeColors) {
  return (
    <MaterialCommunityIcons {...hidden} name="bell" size={tinyIconSize} color={theme.foreground3} />
  );
}

export function getGoogleIcon(theme: ThemeColors) {
  return (
    <FontAwesome {...hidden} name="google" size={1.3 * smallIconSize} color={theme.foreground3} />
  );
}

export function getFacebookIcon(theme: ThemeColors) {
  return (
    <FontAwesome {...hidden} name="facebook" size={1.3 * smallIconSize} color={theme.foreground3} />
  );
}

/**
 * Unlike the other getters, this one paints with a background colour of the theme, so it needs a
 * surface that contrasts with `background2`.
 */
export function getLoginDialogCloseIcon(theme: ThemeColors) {
  return <FontAwesome {...hidden} name="close" size={smallIconSize} color={theme.background2} />;
}
