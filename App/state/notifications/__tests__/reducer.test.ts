/*
 * Runs action creators through the notifications reducer and checks that showing a dialog fills
 * its fields while hiding restores the initial state.
 */
import { NotificationActions as A } from '../actions';
import { INITIAL_STATE, reducer } from '../reducer';

describe('notifications reducer', () => {
  it('shows the dialog with its four fields', () => {
    const state = reducer(
      INITIAL_STATE,
      A.showNotificationDialog({ title: 'T', body: 'B', videoId: 5, videoUuid: 'video-5' }),
    );
    expect(state).toEqual({
      ...INITIAL_STATE,
      isVisible: true,
      title: 'T',
      body: 'B',
      videoId: 5,
      videoUuid: 'video-5',
    });
  });

  it('clears every field on hide, the push token included', () => {
    // The actions are folded in order, so the token set first is still in the state until the hide
    // replaces it.
    const state = [
      A.setToken('push'),
      A.setVideoDetails(5, 'video-5'),
      A.showNotificationDialog({ title: 'T', body: 'B', videoId: 5, videoUuid: 'video-5' }),
      A.hideNotificationDialog(),
    ].reduce(reducer, INITIAL_STATE);
    expect(state).toEqual(INITIAL_STATE);
  });
});
