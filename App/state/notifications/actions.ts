/*
 * Builds the notification action types and creators from one payload map. The name arrays set the
 * order of a creator's arguments: setVideoDetails(5, 'video-5') carries videoId 5 and videoUuid
 * 'video-5', which the reducer then reads by name.
 */
import { createActions, type GroupAction } from '../createActions';

export interface NotificationDialogProps {
  title: string;
  body: string;
  videoId: number | string;
  videoUuid: string;
}

export interface NotificationPayloads {
  showNotificationDialog: { dialogProps: NotificationDialogProps };
  hideNotificationDialog: object;
  setVideoDetails: { videoId: number | string; videoUuid: string };
  setToken: { token: string };
}

export const { Types: NotificationTypes, Creators: NotificationActions } =
  createActions<NotificationPayloads>()({
    showNotificationDialog: ['dialogProps'],
    hideNotificationDialog: null,
    setVideoDetails: ['videoId', 'videoUuid'],
    setToken: ['token'],
  });

export type NotificationAction = GroupAction<typeof NotificationActions>;
