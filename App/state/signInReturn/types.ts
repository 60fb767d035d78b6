// What a guest was doing when the app asked them to sign in, and the screen to come back to.
import type { RouteTarget } from '../../config/routes';
import type { Uuid } from '../records';

export type ProfileEntryKey =
  'profileDetails' | 'myPreferences' | 'myLibrary' | 'likedVideos' | 'myWatchHistory';

/** The action that asked for the sign-in; it is done once the person is back. */
export type SignInPurpose =
  | { kind: 'watch'; videoUuid: Uuid }
  | { kind: 'like'; videoUuid: Uuid }
  | { kind: 'save'; videoUuid: Uuid }
  | { kind: 'followSeries'; seriesUuid: Uuid }
  | { kind: 'followCategory'; categoryId: number }
  /** A profile entry, or the profile's own "Sign in" entry (no entry to open). */
  | { kind: 'profile'; entry: ProfileEntryKey | null };

export interface SignInReturn {
  purpose: SignInPurpose;
  /** The screen the person asked from; its params hold only data, never callbacks. */
  back: RouteTarget;
}
