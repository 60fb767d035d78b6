/*
 * Runs the profile menu: for a signed-in person a tapped entry navigates, and for a guest it opens
 * the sign-in sheet. The state sheetFor both shows the sheet and records why it was opened. It
 * becomes the purpose handed to the sheet, so that after the sign-in the return hook can open the
 * entry first tapped. The head is built from the user slice, which a fetch for the signed-in id
 * fills.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Routes, type ScreenProps } from '../../navigation/routes';
import { openSupportMail } from '../../integrations/openUrl';
import { getSignedInUserId, isSignedIn } from '../../state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { SignInReturn } from '../../state/signInReturn/types';
import { purposeOf, useSignInReturn } from '../../state/signInReturn/useSignInReturn';
import { UserActions } from '../../state/user/actions';
import SignInSheet from '../../components/SignInSheet';
import { PROFILE_MENU_ENTRIES, type MenuLabelKey, type ProfileMenuEntry } from './entries';
import { ProfileScreenView, type ProfileAccount } from './ProfileScreenView';

export type ProfileScreenProps = ScreenProps<typeof Routes.ProfileScreen>;

const BACK_TO_PROFILE = { route: Routes.ProfileScreen, params: undefined } as const;

/**
 * Leaves out parts that are not strings or are blank, so no stray space is joined in: 'Ann' and
 * null give 'Ann', and two nulls give an empty string.
 */
const nameOf = (first: unknown, last: unknown) =>
  [first, last]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');

export default function ProfileScreen({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(isSignedIn);
  const userId = useAppSelector(getSignedInUserId);
  const firstName = useAppSelector((state) => state.user.firstName);
  const lastName = useAppSelector((state) => state.user.lastName);
  const picture = useAppSelector((state) => state.user.profilePicture);
  // The entry that asked for the sheet; null is the guest's own "Sign in" entry.
  const [sheetFor, setSheetFor] = useState<MenuLabelKey | null | undefined>(undefined);

  // The head shows who is signed in: their details are asked for once per person.
  useEffect(() => {
    // Runs again when signedIn or the id changes, so a sign-in that happens while the menu stays
    // mounted is followed by a fetch.
    if (signedIn && userId !== '' && userId !== null && userId !== undefined) {
      dispatch(UserActions.fetchUserRequest(userId));
    }
  }, [dispatch, signedIn, userId]);

  // Null for a guest even if the user slice still holds a name and picture.
  const account = useMemo<ProfileAccount | null>(
    () =>
      signedIn
        ? { name: nameOf(firstName, lastName), picture: picture as string | null | undefined }
        : null,
    [signedIn, firstName, lastName, picture],
  );

  const onEntryPress = useCallback(
    (entry: ProfileMenuEntry) => {
      if (!signedIn) {
        // The label key is kept instead of the target, which is built after the sign-in.
        setSheetFor(entry.labelKey);
        return;
      }
      navigation.navigate(...entry.target());
    },
    [navigation, signedIn],
  );

  // Back from a sign-in this menu asked for: the entry tapped opens, once.
  useSignInReturn(purposeOf('profile'), ({ entry }) => {
    // Finds nothing when the sheet was opened from the "Sign in" entry, whose entry is null, and
    // the menu then stays in place.
    const tapped = PROFILE_MENU_ENTRIES.find((e) => e.labelKey === entry);
    if (tapped) navigation.navigate(...tapped.target());
  });

  // Null opens the sheet without an entry to return to; undefined is the value that closes it.
  const onSignInPress = useCallback(() => setSheetFor(null), []);
  const onSupportPress = useCallback(() => {
    void openSupportMail();
  }, []);
  const closeSheet = useCallback(() => setSheetFor(undefined), []);
  const returnTo = useMemo<SignInReturn | undefined>(
    () =>
      sheetFor === undefined
        ? undefined
        : { purpose: { kind: 'profile', entry: sheetFor }, back: BACK_TO_PROFILE },
    [sheetFor],
  );

  return (
    <ProfileScreenView
      account={account}
      onSignInPress={onSignInPress}
      onEntryPress={onEntryPress}
      onSupportPress={onSupportPress}
    >
      <SignInSheet visible={sheetFor !== undefined} close={closeSheet} returnTo={returnTo} />
    </ProfileScreenView>
  );
}

export { ProfileScreenView } from './ProfileScreenView';
export { PROFILE_MENU_ENTRIES } from './entries';
