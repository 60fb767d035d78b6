// The phone's bundle holds the notification dialog with the root.
export { default as NotificationDialog } from './index';
