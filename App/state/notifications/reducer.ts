/*
 * Keeps the state of one notification dialog together with the push token. Showing and setting
 * copy the state with new fields, while hiding returns INITIAL_STATE itself, so the video details
 * and the token go too.
 */
import { createReducer } from '../createActions';
import { type NotificationAction, NotificationTypes } from './actions';

export interface NotificationsState {
  isVisible: boolean;
  title: string;
  body: string;
  videoId: number | string;
  videoUuid: string;
  token: string;
}

export const INITIAL_STATE: NotificationsState = Object.freeze({
  isVisible: false,
  title: '',
  body: '',
  videoId: '',
  videoUuid: '',
  token: '',
});

export const reducer = createReducer<NotificationsState, NotificationAction>(INITIAL_STATE, {
  // Absent dialogProps or fields fall back to their initial values, so nothing of an earlier
  // dialog stays.
  [NotificationTypes.SHOW_NOTIFICATION_DIALOG]: (state, { dialogProps }) => ({
    ...state,
    title: dialogProps?.title ?? '',
    body: dialogProps?.body ?? '',
    videoId: dialogProps?.videoId ?? '',
    videoUuid: dialogProps?.videoUuid ?? '',
    isVisible: true,
  }),
  [NotificationTypes.HIDE_NOTIFICATION_DIALOG]: () => INITIAL_STATE,
  [NotificationTypes.SET_VIDEO_DETAILS]: (state, { videoId, videoUuid }) => ({
    ...state,
    videoId,
    videoUuid,
  }),
  [NotificationTypes.SET_TOKEN]: (state, { token }) => ({ ...state, token }),
});
