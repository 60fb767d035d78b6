/*
 * Checks the playback speed and the data saver, from the store's settings to the quality that is
 * played. Settings are dispatched to a store and read through selectors, while the quality rule is
 * a plain function and is tested without one. The last test carries both choices over a restart by
 * reusing the same fake storages, then clears them.
 */
import { createFakePlainStorage } from '../../../platform/plainStore/fake';
import { createFakeSecureStorage } from '../../../platform/secureStore/fake';
import { createAppStore } from '../../../root/appStore';
import { idleWorkers } from '../../../test/workers';
import { UserActions } from '../actions';
import { effectiveQualityKey } from '../../playback/rules';
import { getDataSaverChoice, getIsDataSaverOn, getPlaybackRate } from '../selectors';

function newStore() {
  return createAppStore({ persist: false, workers: idleWorkers }).store;
}

describe('playback speed', () => {
  it('starts at normal speed', () => {
    expect(getPlaybackRate(newStore().getState())).toBe(1);
  });

  it.each([0.75, 1, 1.25, 1.5, 2])('keeps the offered speed %p', (rate) => {
    const store = newStore();
    store.dispatch(UserActions.setPlaybackRate(rate));
    expect(getPlaybackRate(store.getState())).toBe(rate);
  });

  // Speeds are matched against a list, not a range: 1.1 lies between two offered speeds and is
  // still refused. The casts let text and null past the type checker, and '1.5' must not be taken
  // for the number.
  it.each([0, 0.5, 1.1, 3, -1, Number.NaN, '1.5' as unknown as number, null as unknown as number])(
    'ignores the speed %p',
    (rate) => {
      const store = newStore();
      // Starts from a speed other than the default, so that falling back to 1 would show up as a
      // change.
      store.dispatch(UserActions.setPlaybackRate(1.5));
      const before = store.getState().user;
      store.dispatch(UserActions.setPlaybackRate(rate));
      expect(store.getState().user).toBe(before);
    },
  );
});

describe('data saver', () => {
  // Null means the person has not chosen, and the saver then follows the connection. A choice wins
  // over it either way: false on cellular stays off.
  it.each([
    ['no choice, cellular', null, true, true],
    ['no choice, not cellular', null, false, false],
    ['chosen on, not cellular', true, false, true],
    ['chosen off, cellular', false, true, false],
  ])('%s: on = %p', (_what, choice, isCellular, expected) => {
    const store = newStore();
    // The no-choice rows dispatch nothing, since null is the starting value and not something to
    // set.
    if (choice !== null) store.dispatch(UserActions.setDataSaver(choice));
    expect(getDataSaverChoice(store.getState())).toBe(choice);
    expect(getIsDataSaverOn(store.getState(), isCellular)).toBe(expected);
  });

  // Only 'auto' is lowered, and only with the saver on and the connection cellular. A quality
  // picked by hand is kept: '720p' stays '720p' under the same conditions.
  it.each([
    ['auto', true, true, '240p'],
    ['auto', true, false, 'auto'],
    ['auto', false, true, 'auto'],
    ['auto', false, false, 'auto'],
    ['720p', true, true, '720p'],
    ['480p', true, true, '480p'],
    ['240p', false, true, '240p'],
  ])('plays %p as %p (saver on %p, cellular %p)', (key, saverOn, isCellular, expected) => {
    expect(effectiveQualityKey(key, saverOn, isCellular)).toBe(expected);
  });
});

describe('speed and data saver across a restart and a logout', () => {
  it('keeps both choices after a restart and forgets them at logout', async () => {
    const devices = {
      secureStorage: createFakeSecureStorage(),
      plainStorage: createFakePlainStorage(),
    };
    const launch = async () => {
      const app = createAppStore({ ...devices, workers: idleWorkers });
      await app.persistor.whenRestored();
      return app;
    };
    const first = await launch();
    first.store.dispatch(UserActions.setPlaybackRate(1.25));
    first.store.dispatch(UserActions.setDataSaver(false));
    await first.persistor.stop();

    const second = await launch();
    expect(getPlaybackRate(second.store.getState())).toBe(1.25);
    // Asked as if on cellular, where no choice would give true. The false therefore proves that
    // the stored choice came back.
    expect(getIsDataSaverOn(second.store.getState(), true)).toBe(false);
    second.store.dispatch(UserActions.clearStore());
    expect(getPlaybackRate(second.store.getState())).toBe(1);
    expect(getDataSaverChoice(second.store.getState())).toBeNull();
    await second.persistor.stop();
  });
});
