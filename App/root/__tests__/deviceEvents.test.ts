/*
 * Drives the device-event handler with a store that is not persisted and with fakes for links,
 * orientation and push, then checks what reaches `navigate`, `report` and the notifications state.
 * `start()` looks up the launch link and notification and begins listening; `ready()` marks the
 * end of restoration. Until then a link or a tapped notification is held, and afterwards it
 * navigates at once for a signed-in person. The fakes are state shared by the whole module, so a
 * test sets them before `start()` reads them.
 */
import { fakeLinks, deliverLink, resetLinksFake } from '../../platform/links/fake';
import { fakeOrientation, resetOrientationFake } from '../../platform/orientation/fake';
import { emitForeground, emitOpened, fakePush, resetPushFake } from '../../platform/push/fake';
import { AuthActions } from '../../state/auth/actions';
import { createAppStore } from '../appStore';
import { createDeviceEvents } from '../deviceEvents';
import { Routes } from '../../navigation/routes';

const PREFIX = 'https://chortlix.example';
const UUID = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';
const LINK = `${PREFIX}/videos/${UUID}/42`;

/**
 * `setImmediate` fires after the queued promise callbacks have run, so work that `start()` began
 * without waiting for it can settle before the assertions.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * A guest by default. Tokens are dispatched before the events object exists, so a signed-in test
 * never passes through a guest state.
 */
function setup({ signedIn = false } = {}) {
  const { store } = createAppStore({ persist: false });
  if (signedIn) store.dispatch(AuthActions.setTokens('access', 'refresh'));
  const navigate = jest.fn();
  const report = jest.fn();
  const events = createDeviceEvents({
    dispatch: store.dispatch,
    getState: store.getState,
    navigate,
    report,
    linkPrefix: PREFIX,
  });
  return { store, navigate, report, events };
}

beforeEach(() => {
  resetLinksFake();
  resetPushFake();
  resetOrientationFake();
});

describe('shared links', () => {
  it('holds a launch link until restoration has ended, then opens the video for the restored person', async () => {
    fakeLinks.initialLink = LINK;
    const { store, navigate, events } = setup();
    await events.start();
    await flush();
    // The store still belongs to a guest here. The link has to be kept, neither opened nor judged
    // by that state.
    expect(navigate).not.toHaveBeenCalled();

    // Restoration brings back the tokens of the signed-in person.
    store.dispatch(AuthActions.setTokens('access', 'refresh'));
    // The tokens must be in the store before this call, which releases the held link.
    events.ready();
    // The last path segment is text in the address but arrives as a number: `/42` gives `djangoId:
    // 42`.
    expect(navigate).toHaveBeenCalledWith(Routes.VideoDetails, { videoId: UUID, djangoId: 42 });
  });

  it('opens a later link at once for a signed-in person', async () => {
    const { navigate, events } = setup({ signedIn: true });
    await events.start();
    await flush();
    events.ready();
    deliverLink(`${PREFIX}/videos/${UUID}/7`);
    // One call in total also shows that `ready()` opened nothing by itself.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(Routes.VideoDetails, { videoId: UUID, djangoId: 7 });
  });

  // `t=75` starts at 75, and `t=0` keeps its 0 instead of counting as absent. `1e3` is refused
  // although `Number` would read it as 1000; the video still opens, without a start. This matcher
  // treats an undefined `startAt` like a missing one.
  it.each([
    [`${LINK}?t=75`, { startAt: 75 }],
    [`${LINK}?utm_source=share&t=0#x`, { startAt: 0 }],
    [`${LINK}?t=1e3`, {}],
    [`${LINK}?t=..%2F..%2Fadmin`, {}],
  ])('opens %s at the moment it names, or from the start', async (url, start) => {
    const { navigate, events } = setup({ signedIn: true });
    events.ready();
    events.handleLink(url);
    expect(navigate).toHaveBeenCalledWith(Routes.VideoDetails, {
      videoId: UUID,
      djangoId: 42,
      ...start,
    });
  });

  it('drops a link for a guest and does not remember it', async () => {
    const { store, navigate, report, events } = setup();
    events.ready();
    events.handleLink(LINK);
    store.dispatch(AuthActions.setTokens('access', 'refresh'));
    // A second `ready()` with tokens present would release a link that had been held, so silence
    // here proves that the guest's link was dropped. Being a guest is not reported as an error.
    events.ready();
    expect(navigate).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  // These addresses have the shape of a video link with a bad part, or are no text at all, so each
  // is reported once. An address for another page, as in the next test, is ignored without a
  // report.
  it.each([
    ['a tampered uuid', `${PREFIX}/videos/<img src=x>/42`],
    ['a tampered id', `${PREFIX}/videos/${UUID}/42;drop`],
    ['a value that is not a text', 42],
  ])('reports and drops a link with %s without throwing', (_what, url) => {
    const { navigate, report, events } = setup({ signedIn: true });
    events.ready();
    expect(() => events.handleLink(url)).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('ignores a link that is not a video link', () => {
    const { navigate, report, events } = setup({ signedIn: true });
    events.ready();
    events.handleLink(`${PREFIX}/termsofuse`);
    expect(navigate).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a failing launch-link lookup and still listens for later links', async () => {
    fakeLinks.initialLink = new Error('no link service');
    const { navigate, report, events } = setup({ signedIn: true });
    await events.start();
    await flush();
    events.ready();
    // Counted before the later link is delivered, so the one report belongs to the failed lookup.
    expect(report).toHaveBeenCalledTimes(1);
    deliverLink(LINK);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('start', () => {
  it('locks the screen to portrait', async () => {
    const { events } = setup();
    await events.start();
    expect(fakeOrientation.locks).toEqual(['PORTRAIT']);
  });
});

describe('push', () => {
  it('with permission stores the token and notes the launch notification', async () => {
    fakePush.permission = true;
    fakePush.token = 'device-token';
    fakePush.initialNotification = { data: { id: '12', uuid: UUID } };
    const { store, events } = setup();
    await events.start();
    await flush();
    // The id comes as the text `'12'` and is stored as the number 12.
    expect(store.getState().notifications).toMatchObject({
      token: 'device-token',
      videoId: 12,
      videoUuid: UUID,
    });
    // Permission was already granted, so the person must not be asked again.
    expect(fakePush.calls).not.toContain('requestPermission');
  });

  // A lenient parse would read `12 OR 1=1` as 12. The id is refused as a whole, and the valid uuid
  // beside it is not stored either.
  it.each([
    ['no data', {}],
    ['only a uuid', { data: { uuid: UUID } }],
    ['a malformed id', { data: { id: '12 OR 1=1', uuid: UUID } }],
  ])('does not note a launch notification with %s, and reports it', async (_what, message) => {
    fakePush.permission = true;
    fakePush.initialNotification = message;
    const { store, report, events } = setup();
    await events.start();
    await flush();
    expect(store.getState().notifications.videoUuid).toBeFalsy();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('dispatches nothing when the service gives no token', async () => {
    fakePush.permission = true;
    fakePush.token = null;
    const { store, events } = setup();
    await events.start();
    await flush();
    expect(store.getState().notifications.token).toBeFalsy();
  });

  it('without permission asks for it and sets up nothing else in this launch', async () => {
    fakePush.permission = false;
    fakePush.token = 'device-token';
    const { store, events } = setup();
    await events.start();
    // The whole list is compared in order, so any further recorded call fails the test. The token
    // set above makes the next check meaningful: one was available and still was not stored.
    expect(fakePush.calls).toEqual(['hasPermission', 'requestPermission']);
    expect(store.getState().notifications.token).toBeFalsy();
  });

  it('reports a failed permission request and goes on', async () => {
    fakePush.requestResult = new Error('denied by policy');
    const { report, events } = setup();
    // The failure goes to `report` only; a rejection here would reach whoever awaits `start()`.
    await expect(events.start()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Showing the dialog needs no sign-in, unlike navigating from a tapped notification.
  it.each([
    ['a guest', false],
    ['a signed-in person', true],
  ])('shows the notification dialog for a foreground message to %s', async (_who, signedIn) => {
    fakePush.permission = true;
    const { store, events } = setup({ signedIn });
    await events.start();
    await flush();
    // The id is a number here and text in the next test; both forms are accepted.
    emitForeground({ data: { id: 5, uuid: UUID }, notification: { title: 'New', body: 'Watch' } });
    expect(store.getState().notifications).toMatchObject({
      isVisible: true,
      title: 'New',
      body: 'Watch',
      videoId: 5,
      videoUuid: UUID,
    });
  });

  it('shows empty texts for a foreground message without a visible notification', async () => {
    fakePush.permission = true;
    const { store, events } = setup();
    await events.start();
    await flush();
    emitForeground({ data: { id: '5', uuid: UUID } });
    // The texts must be empty strings: `toMatchObject` would fail on undefined ones.
    expect(store.getState().notifications).toMatchObject({ isVisible: true, title: '', body: '' });
  });

  it('drops and reports a foreground message with malformed data', async () => {
    fakePush.permission = true;
    const { store, report, events } = setup();
    await events.start();
    await flush();
    // The id is valid but the uuid is not, and one bad field is enough to drop the message, title
    // included.
    emitForeground({
      data: { id: '5', uuid: 'javascript:alert(1)' },
      notification: { title: 'x' },
    });
    expect(store.getState().notifications.isVisible).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a signed-in person', true, 1],
    ['a guest', false, 0],
  ])('a tapped notification, for %s, navigates %p time(s)', async (_who, signedIn, calls) => {
    fakePush.permission = true;
    const { navigate, events } = setup({ signedIn });
    await events.start();
    await flush();
    events.ready();
    emitOpened({ data: { id: '9', uuid: UUID } });
    expect(navigate).toHaveBeenCalledTimes(calls);
    // For a guest there is no call whose arguments could be compared.
    if (calls) {
      expect(navigate).toHaveBeenCalledWith(Routes.VideoDetails, { videoId: UUID, djangoId: 9 });
    }
  });

  it('holds a notification tapped during restoration until it has ended', async () => {
    fakePush.permission = true;
    const { store, navigate, events } = setup();
    await events.start();
    await flush();
    // Tapped while the store has no tokens yet: the tap is held like a launch link and opens once
    // `ready()` finds the restored person.
    emitOpened({ data: { id: '9', uuid: UUID } });
    expect(navigate).not.toHaveBeenCalled();
    store.dispatch(AuthActions.setTokens('access', 'refresh'));
    events.ready();
    expect(navigate).toHaveBeenCalledWith(Routes.VideoDetails, { videoId: UUID, djangoId: 9 });
  });
});
