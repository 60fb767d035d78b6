// In the browser the navigators keep a screen that another covers (a tab's start screen under
// a video, a tab not shown) in the page, where it is laid out, painted and hit-tested with
// every frame of the one on top. While it does not show, the browser skips it; its scroll
// positions stay as they were. The phone's navigators detach such screens themselves.
import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenLayout } from './ScreenLayout';

function Skipped({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    node?.style?.setProperty('content-visibility', focused ? 'visible' : 'hidden');
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout` on the web; none on the phone. */
export const skipWhileCovered =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactElement }) => <Skipped>{children}</Skipped>
    : undefined;

/** The screens' own layout, skipped on the web while covered. */
export const coveredScreenLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactElement }) => (
        <Skipped>
          <ScreenLayout>{children}</ScreenLayout>
        </Skipped>
      )
    : ScreenLayout;

const styles = StyleSheet.create({ fill: { flex: 1 } });
