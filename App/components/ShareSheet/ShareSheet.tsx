// Our own share sheet, for browsers without one: each messenger as a link of its own (so it
// opens as any link does, in a new tab or in its app) and "Copy link".
import React, { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { type ShareContent, type ShareOutcome, shareTargets } from '../../platform/share';
import { AppText } from '../AppText';
import { useTheme, useTranslate } from '../useTheme';

export interface ShareSheetProps {
  /** What is shared; null: the sheet is closed. */
  content: ShareContent | null;
  /** The person picked a messenger (`shared`), or closed the sheet (`dismissed`). */
  onClose(outcome: ShareOutcome): void;
  /** Copies the link; the sheet closes when it succeeds. */
  onCopy(url: string): void;
}

// React Native's types do not list the web's link props; the phone never draws this sheet.
const linkProps = (url: string) =>
  ({ href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }) as object;

export function ShareSheet({ content, onClose, onCopy }: ShareSheetProps) {
  const theme = useTheme();
  const t = useTranslate();
  const dismiss = useCallback(() => onClose('dismissed'), [onClose]);
  const targets = content ? shareTargets(content) : [];
  const rowStyle = [styles.row, { borderColor: theme.background3 }];

  return (
    <Modal
      transparent
      visible={content !== null}
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={t('shareSheetTitle')}
    >
      <View style={[styles.backdrop, { backgroundColor: theme.transparentBackground }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          focusable={false}
        />
        <View testID="share.sheet" style={[styles.sheet, { backgroundColor: theme.background2 }]}>
          <AppText role="heading" type="title2" style={styles.title}>
            {t('shareSheetTitle')}
          </AppText>
          {targets.map((target) => (
            <AppText
              key={target.key}
              testID={`share.sheet.${target.key}`}
              role="link"
              accessibilityLabel={t('shareOnService').replace('{service}', target.name)}
              style={rowStyle}
              onPress={() => onClose('shared')}
              {...linkProps(target.url)}
            >
              {target.name}
            </AppText>
          ))}
          <Pressable
            testID="share.sheet.copy"
            role="button"
            style={rowStyle}
            onPress={() => content && onCopy(content.url)}
          >
            <AppText>{t('copyLink')}</AppText>
          </Pressable>
          <Pressable
            testID="share.sheet.close"
            role="button"
            style={[styles.row, styles.close]}
            onPress={dismiss}
          >
            <AppText style={{ color: theme.foreground2 }}>{t('close')}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
  },
  title: { marginBottom: 8 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, fontSize: 16 },
  close: { borderBottomWidth: 0, alignItems: 'center' },
});
