/*
 * Connects the profile details view to the store: selectors supply the values, and the callbacks
 * turn a change of a control into an action. No setting is kept in local state, so a switch shows
 * its new position once the reducer has stored it. Language is the exception, since it also
 * changes lookup tables outside the store. Opening the screen requests the signed-in person's
 * details, which reach the view through the user slice.
 */
import React, { useCallback, useEffect } from 'react';
import { useIsCellular } from '../../components/useConnectionType';
import { setI18nConfig } from '../../i18n';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { AuthActions } from '../../state/auth/actions';
import { getSignedInUserId } from '../../state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { UserActions } from '../../state/user/actions';
import {
  getAutoplayNext,
  getIsDataSaverOn,
  getPlayInBackground,
  getUser,
} from '../../state/user/selectors';
import { backgroundPlayback } from '../../platform/backgroundPlayback';
import { ProfileDetailsView } from './ProfileDetailsView';
import { useCaptionsSection } from './useCaptionsSection';

export type ProfileDetailsProps = ScreenProps<typeof Routes.ProfileDetails>;

export default function ProfileDetails({ navigation }: ProfileDetailsProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(getUser);
  const userId = useAppSelector(getSignedInUserId);
  // Without a choice of the person's own, the saver follows the network: on when cellular.
  const isCellular = useIsCellular();
  // The selector needs the connection type as well as the state, so it is wrapped in a function
  // that passes both.
  const dataSaverOn = useAppSelector((state) => getIsDataSaverOn(state, isCellular));

  // The id is the one seen when the screen opens. As it is left out of the dependencies, an id
  // that changes while the screen stays open starts no second request.
  useEffect(() => {
    // Only a signed-in person reaches this screen; without an id there is nothing to ask for.
    if (userId !== null && userId !== undefined && userId !== '') {
      dispatch(UserActions.fetchUserRequest(userId));
    }
    // Fetched once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const onLanguagePress = useCallback(
    (key: string) => {
      // The lookup tables switch first so the redraw the store change causes is in the new language.
      setI18nConfig(key);
      dispatch(UserActions.setLanguageKey(key));
    },
    [dispatch],
  );

  const onThemePress = useCallback(
    (key: string) => dispatch(UserActions.setThemeKey(key)),
    [dispatch],
  );

  const onDataSaverChange = useCallback(
    (isOn: boolean) => dispatch(UserActions.setDataSaver(isOn)),
    [dispatch],
  );

  const autoplayNext = useAppSelector(getAutoplayNext);
  const onAutoplayNextChange = useCallback(
    (isOn: boolean) => dispatch(UserActions.setAutoplayNext(isOn)),
    [dispatch],
  );
  const playInBackground = useAppSelector(getPlayInBackground);
  // Built even where background playback is not offered, because hooks must run in the same order
  // at every render. The choice is made where the prop is passed: an undefined handler makes the
  // view leave the switch out.
  const onPlayInBackgroundChange = useCallback(
    (isOn: boolean) => dispatch(UserActions.setPlayInBackground(isOn)),
    [dispatch],
  );
  const captions = useCaptionsSection();

  // Just asks for the logout; nothing is cleared and no route is changed here.
  const onLogout = useCallback(() => dispatch(AuthActions.logoutUser()), [dispatch]);

  return (
    <ProfileDetailsView
      firstName={user.firstName}
      lastName={user.lastName}
      email={user.email}
      profilePicture={user.profilePicture}
      createdAt={user.createdAt}
      userIsLoading={user.userIsLoading}
      selectedLanguageKey={user.selectedLanguageKey}
      selectedThemeKey={user.selectedThemeKey}
      navigation={navigation}
      onLanguagePress={onLanguagePress}
      onThemePress={onThemePress}
      onLogout={onLogout}
      dataSaverOn={dataSaverOn}
      onDataSaverChange={onDataSaverChange}
      autoplayNext={autoplayNext}
      onAutoplayNextChange={onAutoplayNextChange}
      playInBackground={playInBackground}
      onPlayInBackgroundChange={backgroundPlayback.isOffered ? onPlayInBackgroundChange : undefined}
      captions={captions}
    />
  );
}

export { ProfileDetailsView } from './ProfileDetailsView';
