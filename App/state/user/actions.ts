import { createActions, type GroupAction } from '../createActions';
import type { UserProfile } from '../records';

export interface UserPayloads {
  fetchUserRequest: { userId: number | string };
  fetchUserSuccess: { user: UserProfile };
  fetchUserFailure: { error: unknown };
  setVideoResolutionKey: { key: string };
  setLanguageKey: { key: string };
  setThemeKey: { key: string };
  clearStore: object;
}

export const { Types: UserTypes, Creators: UserActions } = createActions<UserPayloads>()({
  fetchUserRequest: ['userId'],
  fetchUserSuccess: ['user'],
  fetchUserFailure: ['error'],
  setVideoResolutionKey: ['key'],
  setLanguageKey: ['key'],
  setThemeKey: ['key'],
  clearStore: null,
});

export type UserAction = GroupAction<typeof UserActions>;
