// The dialog draws nothing until a notification comes, so the browser fetches it after the
// start-up script, when the root first draws.
import { lazy } from 'react';

export const NotificationDialog = lazy(() => import('./index'));
