// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Native SDKs are reached only through App/platform, so the web bundle never loads them
// and tests can swap each one for its in-memory fake.
const NATIVE_SDKS = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  'react-native-google-mobile-ads',
  '@sentry/react-native',
  '@sentry/browser',
  'expo-secure-store',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  '@react-native-async-storage/async-storage',
  'expo-linking',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-location',
  'expo-video',
  '@react-native-community/netinfo',
];

// What the store, the backend client and the configuration may never reach into.
const ABOVE_THE_STORE = ['navigation', 'screens', 'components', 'platform', 'integrations', 'root'];
const folders = (...names) => names.flatMap((name) => [`**/${name}/**`, `**/${name}`]);

const sdkRule = {
  group: NATIVE_SDKS,
  message: 'Device SDKs are used only inside App/platform; import the adapter instead.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'server/data/**',
      'coverage/**',
    ],
  },
  {
    // Bundler configuration, run by Node.
    files: ['web/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      'prettier/prettier': 'warn',
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [sdkRule] }],
    },
  },
  {
    // The store and what lies below it know nothing of the app around them: the device,
    // the navigator and the views are handed in by the composition root (App/root).
    files: ['App/state/**/*.{ts,tsx}', 'App/backend/**/*.{ts,tsx}', 'App/config/**/*.{ts,tsx}'],
    ignores: ['App/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            sdkRule,
            {
              group: folders(...ABOVE_THE_STORE),
              message:
                'State, backend and configuration never import navigation, screens, components, platform adapters or the app root.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['App/backend/**/*.{ts,tsx}', 'App/config/**/*.{ts,tsx}'],
    ignores: ['App/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            sdkRule,
            {
              group: folders('state', ...ABOVE_THE_STORE),
              message:
                'The backend client and configuration sit below the store; pass what they need in.',
            },
          ],
        },
      ],
    },
  },
  {
    // Components are drawn by screens, never the other way round; of the navigation they
    // see only its public face: the service, the route names and the opening of a record.
    files: ['App/components/**/*.{ts,tsx}'],
    ignores: ['App/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            sdkRule,
            {
              group: folders('screens'),
              message: 'Components never import screens; a screen hands in what it needs.',
            },
            {
              group: [
                '**/navigation/*',
                '!**/navigation/NavigationService',
                '!**/navigation/routes',
                '!**/navigation/openRecord',
              ],
              message:
                'Components use only NavigationService, routes and openRecord of the navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // The navigator reaches the screens only through its one table (navigation/screens.ts).
    files: ['App/navigation/**/*.{ts,tsx}'],
    ignores: ['App/**/__tests__/**', 'App/navigation/screens.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            sdkRule,
            {
              group: ['../screens', '../screens/**'],
              message: 'Navigation reaches screens only through navigation/screens.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/components/AppText/**', 'App/**/__tests__/**', 'App/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='Text'][parent.source.value='react-native']",
          message: 'Use AppText, which applies the theme and the text types.',
        },
      ],
    },
  },
]);
