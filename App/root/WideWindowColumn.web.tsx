// In a window wider than a phone's (a laptop), the app is drawn in a centred column of
// phone width, full height, on the page's own background, and the window size that screens
// read (Dimensions, useWindowDimensions) is the column's, so every phone layout holds.
// A page in fullscreen (the player's landscape) is the whole window again. The page frame
// also keeps what is hidden from assistive technology out of the keyboard's reach.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

import { keepHiddenInert } from './hiddenIsInert.web';

export const WIDE_WINDOW_MIN = 600;
export const COLUMN_WIDTH = 430;

type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: DimensionsChange) => void;

const windowOf = Dimensions.get.bind(Dimensions);
const listen = Dimensions.addEventListener.bind(Dimensions);

function isFullscreen(): boolean {
  return typeof document !== 'undefined' && Boolean(document.fullscreenElement);
}

/** True when the page is wider than a phone and not in fullscreen. */
export function inColumn(width: number = windowOf('window').width): boolean {
  return width > WIDE_WINDOW_MIN && !isFullscreen();
}

let last: { from: ScaledSize; column: boolean; to: ScaledSize } | null = null;

/** The window as the screens see it; the same object while nothing changed. */
export function columnWindow(win: ScaledSize = windowOf('window')): ScaledSize {
  const column = inColumn(win.width);
  if (!last || last.from !== win || last.column !== column) {
    last = { from: win, column, to: column ? { ...win, width: COLUMN_WIDTH } : win };
  }
  return last.to;
}

const handlers = new Set<Handler>();

function emit(): void {
  const change = { window: columnWindow(), screen: windowOf('screen') };
  for (const handler of [...handlers]) handler(change);
}

if (typeof window !== 'undefined') {
  Dimensions.get = (dim: 'window' | 'screen') =>
    dim === 'window' ? columnWindow() : windowOf(dim);
  Dimensions.addEventListener = ((_type: 'change', handler: Handler) => {
    handlers.add(handler);
    return {
      remove: () => {
        handlers.delete(handler);
      },
    };
  }) as unknown as typeof Dimensions.addEventListener;
  // Still called by React Native for Web's useWindowDimensions.
  (Dimensions as unknown as { removeEventListener: unknown }).removeEventListener = (
    _type: 'change',
    handler: Handler,
  ) => {
    handlers.delete(handler);
  };
  // React Native for Web's own listeners hear the page resize; the screens hear it through
  // the column. Fullscreen may end without a resize of the column's size, so it is told too.
  listen('change', emit);
  document.addEventListener('fullscreenchange', emit);
  keepHiddenInert();
}

export function WideWindowColumn({ children }: { children: ReactNode }) {
  const [column, setColumn] = useState(() => inColumn());
  useEffect(() => {
    const update = () => setColumn(inColumn());
    handlers.add(update);
    update();
    return () => {
      handlers.delete(update);
    };
  }, []);
  return (
    <View style={column ? styles.page : styles.fill}>
      <View testID={column ? 'app.column' : undefined} style={column ? styles.column : styles.fill}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: 'transparent' },
  column: { flex: 1, width: COLUMN_WIDTH, overflow: 'hidden' },
});
