// The backend operations, bound to one client.
import { authApi } from './auth';
import { categoriesApi } from './categories';
import type { ApiRequest } from './client';
import { seriesApi } from './series';
import { userApi } from './user';
import { videosApi } from './videos';

/**
 * The groups are merged into one flat object, so method names must be unique across them: a later
 * spread silently replaces an earlier method of the same name.
 */
export function createBackendApi(request: ApiRequest) {
  return {
    ...authApi(request),
    ...userApi(request),
    ...categoriesApi(request),
    ...videosApi(request),
    ...seriesApi(request),
  };
}

/**
 * Derived from the factory, so a method added to a group appears here too.
 */
export type BackendApi = ReturnType<typeof createBackendApi>;

export * from './client';
export * from './problem';
export * from './paths';
export * from './replies';
export type { SignInPlatform } from './auth';
export type { DeviceType, PreferenceChoice } from './user';
export type { WrappedVideo } from './videos';
