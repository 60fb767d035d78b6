/*
 * Drives the caption settings through a real app store and reads them back with the selectors.
 * Most tests use a store without persistence, which starts from the initial values. The last one
 * launches two stores in turn over the same fake storages to imitate a restart, then logs out.
 */
import { createFakePlainStorage } from '../../../platform/plainStore/fake';
import { createFakeSecureStorage } from '../../../platform/secureStore/fake';
import { createAppStore } from '../../../root/appStore';
import { idleWorkers } from '../../../test/workers';
import { UserActions } from '../actions';
import { getCaptionBackground, getCaptionLanguage, getCaptionSize } from '../selectors';

function newStore() {
  return createAppStore({ persist: false, workers: idleWorkers }).store;
}

describe('caption settings', () => {
  it('start off, medium, on a translucent band', () => {
    const state = newStore().getState();
    expect([getCaptionLanguage(state), getCaptionSize(state), getCaptionBackground(state)]).toEqual(
      [null, 'medium', 'translucent'],
    );
  });

  // Each row holds a name, the dispatches to make and the expected [language, size, background].
  // Settings a row leaves alone are expected at their defaults, so a change that spilled over into
  // another setting would fail.
  it.each<[string, (s: ReturnType<typeof newStore>) => void, unknown[]]>([
    [
      'English on',
      (s) => s.dispatch(UserActions.setCaptionLanguage('en')),
      ['en', 'medium', 'translucent'],
    ],
    [
      'Hindi, then off again',
      (s) => {
        s.dispatch(UserActions.setCaptionLanguage('hi'));
        // Null is a choice of its own, captions off, and is accepted rather than ignored.
        s.dispatch(UserActions.setCaptionLanguage(null));
      },
      [null, 'medium', 'translucent'],
    ],
    [
      'large on a solid band',
      (s) => {
        s.dispatch(UserActions.setCaptionSize('large'));
        s.dispatch(UserActions.setCaptionBackground('solid'));
      },
      [null, 'large', 'solid'],
    ],
  ])('%s', (_, act, expected) => {
    const store = newStore();
    act(store);
    const state = store.getState();
    expect([getCaptionLanguage(state), getCaptionSize(state), getCaptionBackground(state)]).toEqual(
      expected,
    );
  });

  // The action creators take plain strings, so unknown values reach the reducer and have to be
  // refused there. The text "__proto__" would be found by a careless lookup in an object. The last
  // row is a valid value that changes nothing, as a new store already has 'medium'.
  it.each<[string, () => { type: string }]>([
    ['a language the menu lacks', () => UserActions.setCaptionLanguage('fr')],
    ['a language of "__proto__"', () => UserActions.setCaptionLanguage('__proto__')],
    ['a size off the list', () => UserActions.setCaptionSize('huge')],
    ['a background off the list', () => UserActions.setCaptionBackground('pink')],
    ['the size already chosen', () => UserActions.setCaptionSize('medium')],
  ])('ignores %s', (_, action) => {
    const store = newStore();
    const before = store.getState().user;
    store.dispatch(action());
    // The slice must be the same object, so an ignored action causes no new state.
    expect(store.getState().user).toBe(before);
  });

  it('keeps the choice and the style after a restart and forgets them at logout', async () => {
    // Created outside `launch` so that both launches share them; new storages for the second would
    // have nothing to restore.
    const devices = {
      secureStorage: createFakeSecureStorage(),
      plainStorage: createFakePlainStorage(),
    };
    const launch = async () => {
      const app = createAppStore({ ...devices, workers: idleWorkers });
      // Saved slices replace the initial ones when restoration ends, so reading or dispatching
      // earlier would meet the wrong state.
      await app.persistor.whenRestored();
      return app;
    };
    const first = await launch();
    first.store.dispatch(UserActions.setCaptionLanguage('hi'));
    first.store.dispatch(UserActions.setCaptionSize('small'));
    first.store.dispatch(UserActions.setCaptionBackground('none'));
    // Awaited before the next launch, which must find the three choices already in storage.
    await first.persistor.stop();

    const second = await launch();
    const kept = second.store.getState();
    expect([getCaptionLanguage(kept), getCaptionSize(kept), getCaptionBackground(kept)]).toEqual([
      'hi',
      'small',
      'none',
    ]);
    second.store.dispatch(UserActions.clearStore());
    const cleared = second.store.getState();
    expect([
      getCaptionLanguage(cleared),
      getCaptionSize(cleared),
      getCaptionBackground(cleared),
    ]).toEqual([null, 'medium', 'translucent']);
    await second.persistor.stop();
  });
});
