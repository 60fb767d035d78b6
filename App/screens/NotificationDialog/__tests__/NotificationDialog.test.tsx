/*
 * Opens the notification dialog on a real store and presses its buttons as a guest or as a
 * signed-in person. The outcome is read from four places: the toasts shown, the navigator's mock,
 * the recorded save requests and the notification state. Each test goes through the same setup,
 * which puts the message into the store before rendering, so the dialog is already open when it is
 * first drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { translateString } from '../../../i18n';
import * as NavigationService from '../../../navigation/NavigationService';
import { resetToastFake, shownToasts } from '../../../platform/toast/fake';
import { AuthActions } from '../../../state/auth/actions';
import { NotificationActions } from '../../../state/notifications/actions';
import { createAppStore } from '../../../root/appStore';
import { VideoTypes } from '../../../state/videos/actions';
import { recordDispatches } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';
import NotificationDialog from '..';

const UUID = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';

function setup({ signedIn }: { signedIn: boolean }) {
  // A fresh store without persistence, so no sign-in or notification carries over from one test to
  // the next.
  const { store } = createAppStore({ persist: false });
  // The save request is only recorded: its worker would call the backend.
  const seen = recordDispatches(
    store,
    (action) => action.type === VideoTypes.SAVE_VIDEO_LIBRARY_REQUEST,
  );
  // Storing tokens is all it takes here to count as signed in; without them the dialog treats the
  // person as a guest.
  if (signedIn) store.dispatch(AuthActions.setTokens('access', 'refresh'));
  store.dispatch(
    NotificationActions.showNotificationDialog({
      title: 'New sketch',
      body: 'Watch it before anyone else',
      videoId: 42,
      videoUuid: UUID,
    }),
  );
  // Stands in for the navigation container and is set before rendering, so a press has somewhere
  // to send its action. It reports itself ready, and the mocked `dispatch` catches what would be
  // opened.
  const navigator = { dispatch: jest.fn(), isReady: () => true, getRootState: () => undefined };
  NavigationService.setTopLevelNavigator(navigator);
  renderWithStore(<NotificationDialog />, { store });
  return { store, seen, navigator };
}

const watch = () => fireEvent.press(screen.getByTestId('notification.watch'));
const save = () => fireEvent.press(screen.getByTestId('notification.save'));

// The list of shown toasts is shared by the tests, and the guest cases compare it as a whole, so a
// leftover toast would fail them.
beforeEach(() => resetToastFake());

describe('NotificationDialog', () => {
  it('shows the message title and text', () => {
    setup({ signedIn: false });
    expect(screen.getByText('New sketch')).toBeTruthy();
    expect(screen.getByText('Watch it before anyone else')).toBeTruthy();
  });

  // Both buttons follow the same rule for guests: exactly one login toast, no navigation, no save
  // request, and the dialog still open so the person can try again or close it.
  it.each([
    ['watch now', watch],
    ['save for later', save],
  ])('asks a guest to log in on %s and stays open', (_what, press) => {
    const { store, navigator, seen } = setup({ signedIn: false });
    press();
    expect(shownToasts.map((t) => t.text)).toEqual([translateString('loginFirst')]);
    expect(store.getState().notifications.isVisible).toBe(true);
    expect(screen.getByTestId('notification.dialog')).toBeTruthy();
    expect(navigator.dispatch).not.toHaveBeenCalled();
    expect(seen.map((a) => a.type)).not.toContain(VideoTypes.SAVE_VIDEO_LIBRARY_REQUEST);
  });

  // The route carries both ids under different names: `videoId` holds the UUID and `djangoId` the
  // number 42. Matching on the serialised action leaves its nesting open.
  it('opens the video for a signed-in person and closes', () => {
    const { store, navigator } = setup({ signedIn: true });
    watch();
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
    const action = navigator.dispatch.mock.calls[0][0];
    expect(JSON.stringify(action)).toContain('"screen":"VideoDetailsScreen"');
    expect(JSON.stringify(action)).toContain(`"videoId":"${UUID}"`);
    expect(JSON.stringify(action)).toContain('"djangoId":42');
    expect(store.getState().notifications.isVisible).toBe(false);
    expect(screen.queryByTestId('notification.dialog')).toBeNull();
  });

  // Here `videoId` is the number 42, unlike in the route above, and the UUID travels as
  // `videoUuid`.
  it('saves the video to the library for a signed-in person and closes', () => {
    const { store, seen } = setup({ signedIn: true });
    save();
    expect(seen).toContainEqual({
      type: VideoTypes.SAVE_VIDEO_LIBRARY_REQUEST,
      videoUuid: UUID,
      videoId: 42,
      savedByMe: 0,
    });
    expect(store.getState().notifications.isVisible).toBe(false);
  });

  // Closing needs no sign-in. Besides hiding the dialog it must drop the video's UUID, so nothing
  // of the old message stays in the state.
  it('closes from its close button, also for a guest, and clears the notification', () => {
    const { store } = setup({ signedIn: false });
    fireEvent.press(screen.getByTestId('notification.close'));
    expect(store.getState().notifications.isVisible).toBe(false);
    expect(store.getState().notifications.videoUuid).toBeFalsy();
    expect(screen.queryByTestId('notification.dialog')).toBeNull();
  });
});
