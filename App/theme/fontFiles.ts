// The shipped font files, by the family name each platform draws with.
export const ROBOTO_FILES = {
  regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};

/**
 * Uses the same three weight keys as the Roboto set, so the faces can be paired weight by weight.
 * Each path is a literal because Metro resolves require while bundling, not at run time.
 */
export const DEVANAGARI_FILES = {
  regular: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  medium: require('@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf'),
  bold: require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
};
