import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VIDEO_QUALITY, type VideoQualityKey } from '../../config/constants';
import { QUALITY_TEXT_KEYS } from '../../i18n';
import { AppText } from '../AppText';
import { useTheme, useTranslate } from '../useTheme';
import { SmallButton } from './Buttons';
import { chipText } from './qualityLabel';
import { formatStreamSize, type StreamSizes } from './streamSizes';

export interface QualityChipsProps {
  selectedKey: string;
  onSelect(key: VideoQualityKey): void;
  /** The pointer came to a chip (its key), or left them (null): a choice may follow. */
  onIntent?(key: VideoQualityKey | null): void;
  /** Bytes of the file behind each chip, where the CDN said. */
  sizes?: StreamSizes;
  /** What Auto plays now, shown after its name ("Auto · 480p"). */
  autoDetail?: string;
  testID: string;
}

/** One chip per quality, in the table's order; the chosen one is marked and disabled. */
export function QualityChips({
  selectedKey,
  onSelect,
  sizes,
  autoDetail,
  testID,
}: QualityChipsProps) {
  const theme = useTheme();
  const t = useTranslate();
  return (
    <View testID={testID} style={styles.row}>
      {VIDEO_QUALITY.map(({ key }) => {
        const text = chipText(key, t(QUALITY_TEXT_KEYS[key]), autoDetail);
        const selected = key === selectedKey;
        return (
          <SmallButton
            key={key}
            testID={`${testID}.${key}`}
            label={sizes?.[key] ? `${text} ${formatStreamSize(sizes[key])}` : text}
            selected={selected}
            disabled={selected}
            onPress={() => onSelect(key)}
            reach={CHIP_REACH}
            style={[
              styles.chip,
              selected
                ? {
                    borderWidth: 1,
                    borderColor: theme.foreground3,
                    backgroundColor: `${theme.foreground3}70`,
                  }
                : { backgroundColor: `${theme.foreground3}40` },
            ]}
          >
            {/* The space keeps the two texts apart in the chip's name. */}
            <AppText type="qualityText">{sizes?.[key] ? `${text} ` : text}</AppText>
            {sizes?.[key] ? (
              <AppText testID={`${testID}.${key}.size`} type="qualityText">
                {formatStreamSize(sizes[key])}
              </AppText>
            ) : null}
          </SmallButton>
        );
      })}
    </View>
  );
}

// Half the gap between chips sideways, so neighbours never take each other's presses.
const CHIP_REACH = { x: 3, y: 12 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: {
    minWidth: 38,
    alignItems: 'center',
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    borderColor: 'transparent',
    borderWidth: 0,
  },
});
