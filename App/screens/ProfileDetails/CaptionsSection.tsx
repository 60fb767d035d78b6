// How captions are drawn in the player: their size and background, with a line that shows
// the choice at once, drawn as the player draws a cue.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, SegmentedSwitch, useTheme, useTranslate } from '../../components';
import { captionLayout } from '../../components/VideoPlayer/captions/captionLayout';
import type { TranslationKey } from '../../i18n';
import {
  CAPTION_BACKGROUNDS,
  CAPTION_SIZES,
  type CaptionBackground,
  type CaptionSize,
} from '../../state/user/captionSettings';

/**
 * Typed as a full Record, so a size added to `CaptionSize` without a label here fails to compile.
 * The values are translation keys, not text: they are looked up on each render, which lets the
 * labels follow the language.
 */
const SIZE_TEXT: Record<CaptionSize, TranslationKey> = {
  small: 'captionsSizeSmall',
  medium: 'captionsSizeMedium',
  large: 'captionsSizeLarge',
};
const BACKGROUND_TEXT: Record<CaptionBackground, TranslationKey> = {
  none: 'captionsBackgroundNone',
  translucent: 'captionsBackgroundTranslucent',
  solid: 'captionsBackgroundSolid',
};
/** A still of a bright picture, so each background's effect is seen. */
const PREVIEW_PICTURE = '#7a8a99';

/**
 * The section keeps no state of its own. A press only reports through the callbacks, and the
 * preview changes once the parent passes the new `size` or `background` back in.
 */
export interface CaptionsSectionProps {
  size: CaptionSize;
  background: CaptionBackground;
  onSizeChange(size: CaptionSize): void;
  onBackgroundChange(background: CaptionBackground): void;
}

/**
 * Both choices go through `captionLayout`, and its result is split over the preview: the
 * background colour goes to the band, the font size and line height to the text, and `outlined`
 * decides whether the text gets its shadow.
 */
export function CaptionsSection({
  size,
  background,
  onSizeChange,
  onBackgroundChange,
}: CaptionsSectionProps) {
  const theme = useTheme();
  const t = useTranslate();
  // Shared by both switches so they look alike. `foreground3` serves twice, as the fill of the
  // selected segment and as the text of the unselected ones, so changing it affects both.
  const colors = {
    activeTextColor: theme.highlight,
    inactiveTextColor: theme.foreground3,
    activeBackgroundColor: theme.foreground3,
    inactiveBackgroundColor: theme.background3,
  };
  // `raised` and `fullscreen` are fixed to false, so the preview varies with the two settings
  // alone and doesn't show how a cue looks in those other player states.
  const layout = captionLayout({ raised: false, fullscreen: false, size, background });
  return (
    <View testID="profile.details.captions" style={styles.section}>
      <AppText type="profileSectionHeading" style={[styles.heading, { color: theme.foreground2 }]}>
        {t('captions')}
      </AppText>
      <SegmentedSwitch
        testID="profile.details.captions.size"
        data={CAPTION_SIZES.map((key) => ({ key, text: t(SIZE_TEXT[key]) }))}
        selectedKey={size}
        onTabPressed={(key) => onSizeChange(key as CaptionSize)}
        {...colors}
      />
      <SegmentedSwitch
        testID="profile.details.captions.background"
        data={CAPTION_BACKGROUNDS.map((key) => ({ key, text: t(BACKGROUND_TEXT[key]) }))}
        selectedKey={background}
        onTabPressed={(key) => onBackgroundChange(key as CaptionBackground)}
        {...colors}
      />
      <View
        testID="profile.details.captions.preview"
        style={[styles.preview, { backgroundColor: PREVIEW_PICTURE }]}
      >
        <View
          testID="profile.details.captions.preview.band"
          style={[styles.band, { backgroundColor: layout.backgroundColor }]}
        >
          <AppText
            testID="profile.details.captions.preview.text"
            style={[
              styles.cue,
              { fontSize: layout.fontSize, lineHeight: layout.lineHeight },
              layout.outlined ? styles.outline : null,
            ]}
          >
            {t('captionsPreview')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The preview has a fixed height of 64, so picking another size doesn't shift what lies below it.
 * The cue stays white in both themes because it sits on the fixed preview colour, not on the
 * theme's background.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  heading: { paddingHorizontal: 20 },
  preview: {
    marginHorizontal: 20,
    marginBottom: 20,
    height: 64,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  cue: { color: '#ffffff', textAlign: 'center' },
  outline: {
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
