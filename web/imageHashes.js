// Stands in for expo-image's blurhash and thumbhash decoders on the web. The app's images
// are always URLs or bundled pictures, never hash placeholders, so the decoders would only
// add to the start bundle; a hash source here draws nothing, as one that failed to decode.
import { useMemo } from 'react';

export function useBlurhash() {
  return useMemo(() => [null, false], []);
}

export function thumbHashStringToDataURL() {
  return null;
}
