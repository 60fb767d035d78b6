// The public surface of the store layer.
export * from './createActions';
export * from './records';

export { AuthActions, AuthTypes } from './auth/actions';
export { UserActions, UserTypes } from './user/actions';
export { PreferencesActions, PreferencesTypes } from './preferences/actions';
export { BrowseActions, BrowseTypes } from './browse/actions';
export { VideoActions, VideoTypes, type ProfileListKey } from './videos/actions';
export { SeriesActions, SeriesTypes } from './series/actions';
export { VideoMetadataActions, VideoMetadataTypes } from './pagesMetadata/actions';
export { AppTourActions, AppTourTypes } from './appTour/actions';
export { AppInfoActions, AppInfoTypes } from './appInfo/actions';
export {
  NotificationActions,
  NotificationTypes,
  type NotificationDialogProps,
} from './notifications/actions';
export { StartupActions, StartupTypes } from './startup/actions';

export type { AuthState } from './auth/reducer';
export type { UserState } from './user/reducer';
export type { PreferencesState } from './preferences/reducer';
export type { BrowseState } from './browse/reducer';
export type { VideosState } from './videos/reducer';
export type { SeriesState } from './series/reducer';
export {
  INNER_OBJECT,
  categoryMetadataKey,
  type PagesMetadataState,
} from './pagesMetadata/reducer';
export type { AppTourState } from './appTour/reducer';
export type { AppInfoState } from './appInfo/reducer';
export type { NotificationsState } from './notifications/reducer';
export * from './appTour/sequence';

export * from './auth/selectors';
export * from './user/selectors';
export * from './preferences/selectors';
export * from './browse/selectors';
export * from './videos/selectors';
export * from './series/selectors';
export * from './pagesMetadata/selectors';
export * from './appTour/selectors';
export * from './appInfo/selectors';
export * from './notifications/selectors';

export { RESTORE, initialRootState, type RootState, type SliceName } from './rootReducer';
export { EFFECT_TABLE, createRootSaga, rootSaga, type Policy, type Workers } from './rootSaga';
export type { Persistor } from './persistence';
export {
  createAppStore,
  getAccessToken,
  getPersistor,
  getRefreshToken,
  getStore,
  getUserId,
  persistor,
  store,
  type AppDispatch,
  type AppStore,
  type CreateAppStoreOptions,
} from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export { PersistGate } from './PersistGate';
