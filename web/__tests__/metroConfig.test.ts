import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js');

const ROOT = join(__dirname, '..', '..');
const STACK_CARD = join(
  ROOT,
  'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js',
);
const SHIM = join(ROOT, 'web', 'stackInteractionManager.js');
const IMAGE_HOOKS = join(ROOT, 'node_modules/expo-image/src/web/hooks.ts');
const EXPO_IMAGE = join(ROOT, 'node_modules/expo-image/src/ExpoImage.web.tsx');

/**
 * Runs one request through the config and returns both the answer and the names handed on to the
 * normal resolver.
 */
function resolve(origin: string, request: string, platform: string) {
  const passedOn: string[] = [];
  const context = {
    originModulePath: origin,
    resolveRequest: (_c: unknown, name: string) => {
      passedOn.push(name);
      // The prefix marks an answer as coming from this fallback, so it can't be mistaken for a
      // redirect target.
      return { type: 'sourceFile', filePath: `resolved:${name}` };
    },
  };
  return { result: config.resolver.resolveRequest(context, request, platform), passedOn };
}

describe('bundler redirects', () => {
  it('gives the stack navigator a by-name InteractionManager on the web', () => {
    const { result, passedOn } = resolve(STACK_CARD, '../InteractionManager', 'web');
    expect(result).toEqual({ type: 'sourceFile', filePath: SHIM });
    // An empty list proves the redirect answered by itself, without consulting the normal
    // resolver.
    expect(passedOn).toEqual([]);
  });

  it.each(['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash'])(
    'gives the web image component no %s decoder',
    (request) => {
      const { result, passedOn } = resolve(IMAGE_HOOKS, request, 'web');
      expect(result).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'web', 'imageHashes.js') });
      expect(passedOn).toEqual([]);
    },
  );

  it('gives the web image component a picture element with an empty alt by default', () => {
    const { result, passedOn } = resolve(EXPO_IMAGE, './web/ImageWrapper', 'web');
    expect(result).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'web', 'imageWrapper.js') });
    expect(passedOn).toEqual([]);
  });

  it('gives the web modal a content view that claims aria-modal only as a dialog', () => {
    const modal = join(ROOT, 'node_modules/react-native-web/dist/exports/Modal/index.js');
    const { result } = resolve(modal, './ModalContent', 'web');
    expect(result).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'web', 'modalContent.js') });
  });

  // Each row breaks one condition of a redirect and keeps the others: the platform in the first
  // two, the request in the next two, the importing file in the last. A rule that ignored any of
  // the three would fail here.
  it.each([
    ['the phone build', STACK_CARD, '../InteractionManager', 'android'],
    ['the phone image component', IMAGE_HOOKS, '../utils/thumbhash/thumbhash', 'ios'],
    ['another request from the web image component', IMAGE_HOOKS, '../utils/resolveSources', 'web'],
    ['another request from the stack', STACK_CARD, '../../utils/conditional', 'web'],
    [
      'the same name from another package',
      join(ROOT, 'App/index.ts'),
      '../InteractionManager',
      'web',
    ],
  ])('leaves %s to the normal resolver', (_label, origin, request, platform) => {
    const { result, passedOn } = resolve(origin, request, platform);
    expect(passedOn).toEqual([request]);
    expect(result.filePath).toBe(`resolved:${request}`);
  });
});
