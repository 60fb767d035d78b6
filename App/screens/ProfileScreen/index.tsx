import React, { useCallback, useState } from 'react';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { openSupportMail } from '../../integrations/openUrl';
import { isSignedIn } from '../../state/auth/selectors';
import { useAppSelector } from '../../state/hooks';
import SignInSheet from '../../components/SignInSheet';
import type { ProfileMenuEntry } from './entries';
import { ProfileScreenView } from './ProfileScreenView';

export type ProfileScreenProps = ScreenProps<typeof Routes.ProfileScreen>;

export default function ProfileScreen({ navigation }: ProfileScreenProps) {
  const signedIn = useAppSelector(isSignedIn);
  const [sheetVisible, setSheetVisible] = useState(false);

  const onEntryPress = useCallback(
    (entry: ProfileMenuEntry) => {
      if (!signedIn) {
        setSheetVisible(true);
        return;
      }
      navigation.navigate(...entry.target());
    },
    [navigation, signedIn],
  );

  const onSupportPress = useCallback(() => {
    void openSupportMail();
  }, []);

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return (
    <ProfileScreenView onEntryPress={onEntryPress} onSupportPress={onSupportPress}>
      <SignInSheet visible={sheetVisible} close={closeSheet} />
    </ProfileScreenView>
  );
}

export { ProfileScreenView } from './ProfileScreenView';
export { PROFILE_MENU_ENTRIES } from './entries';
