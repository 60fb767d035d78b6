import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings, validateBaseApiUrl } = require('./App/config/settings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  const problem = validateBaseApiUrl(settings.EXPO_PUBLIC_BASE_API_URL);
  if (problem) {
    throw new Error(`Chortlix build stopped: ${problem}`);
  }
  return {
    ...config,
    name: 'Chortlix',
    slug: 'chortlix',
    version: '1.0.27',
    orientation: 'portrait',
    scheme: 'chortlix',
    userInterfaceStyle: 'automatic',
    icon: './App/Assets/Images/logo.png',
    android: {
      package: 'com.chortlix',
      versionCode: 27,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            {
              scheme: 'https',
              host: hostOf(settings.EXPO_PUBLIC_DEEP_LINK_URL_PREFIX),
              pathPrefix: '/videos/',
            },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      bundleIdentifier: 'com.chortlix',
      buildNumber: '27',
      associatedDomains: [`applinks:${hostOf(settings.EXPO_PUBLIC_DEEP_LINK_URL_PREFIX)}`],
    },
    web: { bundler: 'metro', output: 'single', name: 'Chortlix' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-video',
      'expo-screen-orientation',
      'expo-location',
      [
        'react-native-google-mobile-ads',
        {
          // Google's sample application ids; real ones are given at release time.
          androidAppId: 'ca-app-pub-3940256099942544~3347511713',
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: { settings },
  };
};

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return 'localhost';
  }
}
