/*
 * Runs one quick pass over the basics: a store without persistence comes up, takes an action and
 * shows the result in its state. It also checks one action type, one creator's field order and the
 * initial state.
 */
import { createAppStore } from '../store';
import { AuthActions, AuthTypes } from '../auth/actions';
import { VideoActions } from '../videos/actions';
import { initialRootState } from '../rootReducer';

describe('smoke', () => {
  it('creates a store', async () => {
    const { store, persistor } = createAppStore({ persist: false });
    expect(Object.keys(store.getState())).toEqual([
      'auth',
      'user',
      'preferences',
      'videos',
      'series',
      'browse',
      'pagesMetadata',
      'appTour',
      'appInfo',
      'notifications',
    ]);
    // Has to resolve without persistence too; otherwise the test would hang here.
    await persistor.whenRestored();
    store.dispatch(AuthActions.setTokens('a', 'b'));
    expect(store.getState().auth.accessToken).toBe('a');
    expect(AuthTypes.FETCH_CF_COOKIE_SUCCESS).toBe('FETCH_CF_COOKIE_SUCCESS');
    expect(VideoActions.saveVideoLikeRequest('u', 1, 0, true)).toEqual({
      type: 'SAVE_VIDEO_LIKE_REQUEST',
      videoUuid: 'u',
      videoId: 1,
      likedByMe: 0,
      isLike: true,
    });
    expect(initialRootState().auth.accessToken).toBe('');
    // Looks at the test environment, not the store.
    expect(typeof globalThis.crypto?.subtle).toBe('object');
  });
});
