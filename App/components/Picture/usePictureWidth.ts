import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { pictureAtWidth } from './pictureWidth';

/** `uri` asked for at `cssWidth` on this screen's pixel ratio; null stays null. */
export function usePictureWidth(uri: string | null | undefined, cssWidth: number): string | null {
  const { scale } = useWindowDimensions();
  return useMemo(() => (uri ? pictureAtWidth(uri, cssWidth, scale) : null), [uri, cssWidth, scale]);
}
