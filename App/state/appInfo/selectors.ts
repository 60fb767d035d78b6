/*
 * Reads single fields from the `appInfo` slice; the values are primitives, so no memoising is
 * needed.
 */
import type { AppInfoState } from './reducer';

type WithAppInfo = { appInfo: AppInfoState };

export const getAppVersion = (state: WithAppInfo) => state.appInfo.version;
export const getLocationSaved = (state: WithAppInfo) => state.appInfo.locationSaved;
