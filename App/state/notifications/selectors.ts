/*
 * Reads the notifications slice, its token and its dialog visibility from any state with a
 * `notifications` key.
 */
import type { NotificationsState } from './reducer';

type WithNotifications = { notifications: NotificationsState };

export const getNotifications = (state: WithNotifications) => state.notifications;
export const getNotificationToken = (state: WithNotifications) => state.notifications.token;
export const getNotificationDialogVisible = (state: WithNotifications) =>
  state.notifications.isVisible;
