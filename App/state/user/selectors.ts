import type { UserState } from './reducer';

type WithUser = { user: UserState };

export const getUser = (state: WithUser) => state.user;
export const getSelectedVideoResolutionKey = (state: WithUser) =>
  state.user.selectedVideoResolutionKey;
export const getSelectedLanguageKey = (state: WithUser) => state.user.selectedLanguageKey;
export const getSelectedThemeKey = (state: WithUser) => state.user.selectedThemeKey;
export const getUserIsLoading = (state: WithUser) => state.user.userIsLoading;
