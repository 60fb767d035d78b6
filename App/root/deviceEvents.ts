// What the outside world sends the app, wired into the store and the navigator:
// shared links, push permission, token and messages, and the portrait lock.
import { Config } from '../config';
import { links as defaultLinks, type LinksAdapter } from '../platform/links';
import {
  orientation as defaultOrientation,
  type OrientationAdapter,
} from '../platform/orientation';
import { push as defaultPush, type PushAdapter, type PushMessage } from '../platform/push';
import { isSignedIn } from '../state/auth/selectors';
import { NotificationActions } from '../state/notifications/actions';
import type { RootState } from '../state/rootReducer';
import { Routes, type Navigation } from '../config/routes';
import {
  createHoldQueue,
  parseSharedLink,
  readPushVideo,
  type VideoRef,
} from '../navigation/incoming';

/**
 * What the wiring needs from its caller. The optional fields fall back in createDeviceEvents to
 * the configured prefix and the platform adapters, so each can be replaced on its own.
 */
export interface DeviceEventDeps {
  dispatch: (action: { type: string }) => unknown;
  /**
   * Only the auth slice is needed, because sign-in is the one thing these handlers ask of the
   * state.
   */
  getState: () => Pick<RootState, 'auth'>;
  navigate: Navigation['navigate'];
  report: (error: unknown, context?: Record<string, unknown>) => void;
  linkPrefix?: string;
  links?: LinksAdapter;
  push?: PushAdapter;
  orientation?: OrientationAdapter;
}

/**
 * start() and ready() are separate because listening may begin before navigation is possible; what
 * arrives in between is held.
 */
export interface DeviceEvents {
  /** Starts links and push; resolves when the push permission check is done. */
  start(): Promise<void>;
  /** Restoration has ended and the navigator is ready: run what was held back. */
  ready(): void;
  handleLink(url: unknown): void;
}

/**
 * Builds the handlers without touching a device; the adapters are first called in start(). Links
 * and tapped notifications go through the hold queue to the navigator, while foreground messages
 * and the launch notification become store actions.
 */
export function createDeviceEvents(deps: DeviceEventDeps): DeviceEvents {
  const { dispatch, getState, navigate, report } = deps;
  const links = deps.links ?? defaultLinks;
  const push = deps.push ?? defaultPush;
  const orientation = deps.orientation ?? defaultOrientation;
  const prefix = deps.linkPrefix ?? Config.DEEP_LINK_URL_PREFIX;
  // Until the saved tokens are back every person looks like a guest, and a link or a tapped
  // notification would be dropped; they wait here instead.
  const held = createHoldQueue((error) => report(error, { where: 'held navigation' }));

  const openVideoIfSignedIn = (video: VideoRef) =>
    held.run(() => {
      // Checked inside the held callback, so it sees the state at run time. A link that launches
      // the app for a signed-in person arrives while they still look like a guest; testing it on
      // arrival would drop the link.
      if (!isSignedIn(getState())) return;
      // The route's videoId carries the UUID and djangoId carries the other id, so the two must
      // not be swapped. startAt is left out when undefined, but a startAt of 0 is still passed.
      navigate(Routes.VideoDetails, {
        videoId: video.videoUuid,
        djangoId: video.videoId,
        ...(video.startAt === undefined ? null : { startAt: video.startAt }),
      });
    });

  // Takes unknown input and reports failures instead of throwing them into the link listener that
  // calls it.
  const handleLink = (url: unknown) => {
    try {
      const outcome = parseSharedLink(url, prefix);
      // Any outcome other than a video is ignored without a report.
      if (outcome.kind === 'video') openVideoIfSignedIn(outcome.video);
    } catch (error) {
      report(error, { where: 'link' });
    }
  };

  // Null means there is nothing to open, whether no video was found or reading the data threw;
  // only the second is reported, under the given label.
  const videoOf = (message: PushMessage, where: string): VideoRef | null => {
    try {
      return readPushVideo(message?.data);
    } catch (error) {
      report(error, { where });
      return null;
    }
  };

  // With the app in front, the person is asked through a dialog instead of being moved to another
  // screen. Messages without a video show nothing, and a missing title or body becomes an empty
  // string.
  const onForegroundMessage = (message: PushMessage) => {
    const video = videoOf(message, 'foreground push message');
    if (!video) return;
    dispatch(
      NotificationActions.showNotificationDialog({
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        videoId: video.videoId,
        videoUuid: video.videoUuid,
      }),
    );
  };

  const onNotificationOpened = (message: PushMessage) => {
    const video = videoOf(message, 'opened notification');
    if (video) openVideoIfSignedIn(video);
  };

  // The launch link and the listener have separate try blocks, so a failure to read the first
  // still leaves the listener registered.
  async function setUpLinks(): Promise<void> {
    try {
      const initial = await links.getInitialLink();
      if (initial) handleLink(initial);
    } catch (error) {
      report(error, { where: 'launch link' });
    }
    try {
      links.addListener(handleLink);
    } catch (error) {
      report(error, { where: 'link listener' });
    }
  }

  async function fetchToken(): Promise<void> {
    try {
      const token = await push.getToken();
      // A missing or empty token is not stored.
      if (token) dispatch(NotificationActions.setToken(token));
    } catch (error) {
      report(error, { where: 'push token' });
    }
  }

  // Both handlers are registered before the first await, so they do not wait for the launch
  // notification lookup.
  async function setUpNotifications(): Promise<void> {
    try {
      push.onMessage(onForegroundMessage);
      push.onNotificationOpenedApp(onNotificationOpened);
      const initial = await push.getInitialNotification();
      if (initial) {
        const video = videoOf(initial, 'launch notification');
        // The launch notification's ids are put in the store; unlike a notification opened later,
        // it does not go through the hold queue.
        if (video) dispatch(NotificationActions.setVideoDetails(video.videoId, video.videoUuid));
      }
    } catch (error) {
      report(error, { where: 'notifications' });
    }
  }

  async function checkPushPermission(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await push.hasPermission();
    } catch (error) {
      report(error, { where: 'push permission check' });
      // When the check itself fails, the permission is not requested either.
      return;
    }
    if (allowed) {
      // Neither call is awaited, so start() does not wait for a token or a launch notification.
      // Both catch their own errors, which keeps the discarded promises from rejecting unhandled.
      void fetchToken();
      void setUpNotifications();
      return;
    }
    try {
      await push.requestPermission();
    } catch (error) {
      report(error, { where: 'push permission request' });
    }
  }

  return {
    async start() {
      // Links are set up alongside the permission check, so a slow launch link lookup does not
      // delay it.
      void setUpLinks();
      orientation.lock('PORTRAIT').catch((error) => report(error, { where: 'orientation' }));
      await checkPushPermission();
    },
    ready: () => held.open(),
    handleLink,
  };
}
