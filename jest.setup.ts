// Shared test setup: device adapters are already swapped for fakes by the module mapper.
import { act } from 'react';
import { format } from 'util';

// Nothing is drawn in Jest, so every font counts as loaded: icons draw their glyph in the
// first render instead of updating themselves once a font file has been read.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The stack navigator takes React Native's deprecated InteractionManager only below 0.82.
// Jest's platform constants claim version 1000, so it gets what the app's 0.85 gives it.
jest.mock('./node_modules/@react-navigation/stack/lib/module/views/InteractionManager', () => ({
  InteractionManager: undefined,
}));

// A passing test prints nothing: an error or warning that no test asked for fails the test
// that printed it. A test whose subject warns says so with `expectConsole` (App/test/console).
const printed: string[] = [];
const record =
  (method: 'error' | 'warn') =>
  (...args: unknown[]) => {
    // Where it came from: the frames below this one, up to the test.
    const where = new Error().stack?.split('\n').slice(2, 9).join('\n') ?? '';
    printed.push(`console.${method}: ${format(...args)}\n${where}`);
  };
const guards = { error: record('error'), warn: record('warn') };

function guardConsole() {
  console.error = guards.error;
  console.warn = guards.warn;
}

function failOnPrinted() {
  const lines = printed.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n\n')}`);
}

guardConsole();

// Frames a test left due run inside act before the check, so they are neither reported as
// unwrapped nor carried into the next test: a stack card that mounts opens two frames later.
// (What settles during the test, such as a loading ad, the test awaits itself.) The timer is
// the real one, also for tests that turned fake timers on.
const realSetTimeout = setTimeout;
const FRAMES_TO_SETTLE = 3;
afterEach(() =>
  act(async () => {
    for (let frame = 0; frame < FRAMES_TO_SETTLE; frame += 1) {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    }
  }),
);

afterEach(() => {
  // Each test starts with empty device storage, so a store created with the default
  // storages never sees what an earlier test saved.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./App/platform/secureStore').resetSecureStorage?.();
  require('./App/platform/plainStore').resetPlainStorage?.();
  /* eslint-enable @typescript-eslint/no-require-imports */
  // A spy a test left on the console ends with that test.
  guardConsole();
  failOnPrinted();
});

// What is printed after the last test (a late timer) fails the file.
afterAll(failOnPrinted);
