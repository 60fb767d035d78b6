// Font files resolve to an asset the bundler registers (a number on the phone, a URL on the web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}

// The icon component underneath @expo/vector-icons, without its font loading: the web
// build declares the icon fonts in its page (App/components/Icons/iconSets.web.ts).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentClass } from 'react';
  import type { IconProps } from '@expo/vector-icons/build/createIconSet';
  export default function createIconSet<G extends string>(
    glyphMap: Readonly<Record<G, number>>,
    fontFamily: string,
  ): ComponentClass<IconProps<G>>;
}

// The font cutter the web build's fonts are made with (scripts/make-web-fonts.mjs).
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt'; noHinting?: boolean },
  ): Promise<Buffer>;
}

// The light build of hls.js (no alternate audio, subtitles or DRM), loaded with the player.
declare module 'hls.js/dist/hls.light.min.js' {
  import HlsPlayer from 'hls.js';
  export default HlsPlayer;
}
