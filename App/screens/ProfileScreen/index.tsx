import React, { useCallback, useState } from 'react';
import { openSupportMail } from '../../integrations/openUrl';
import { isSignedIn } from '../../state/auth/selectors';
import { useAppSelector } from '../../state/hooks';
import { getSelectedLanguageKey, getSelectedThemeKey } from '../../state/user/selectors';
import { getTheme } from '../../theme';
import SignInSheet from '../SignInSheet';
import type { ProfileMenuEntry } from './entries';
import { ProfileScreenView } from './ProfileScreenView';

interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

export interface ProfileScreenProps {
  navigation: Navigation;
}

export default function ProfileScreen({ navigation }: ProfileScreenProps) {
  const signedIn = useAppSelector(isSignedIn);
  const themeKey = useAppSelector(getSelectedThemeKey);
  const languageKey = useAppSelector(getSelectedLanguageKey);
  const [sheetVisible, setSheetVisible] = useState(false);

  const onEntryPress = useCallback(
    (entry: ProfileMenuEntry) => {
      if (!signedIn) {
        setSheetVisible(true);
        return;
      }
      navigation.navigate(entry.route, entry.params());
    },
    [navigation, signedIn],
  );

  const onSupportPress = useCallback(() => {
    void openSupportMail();
  }, []);

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return (
    <ProfileScreenView
      themeKey={themeKey}
      languageKey={languageKey}
      onEntryPress={onEntryPress}
      onSupportPress={onSupportPress}
    >
      <SignInSheet
        visible={sheetVisible}
        close={closeSheet}
        theme={getTheme(themeKey)}
        navigation={navigation}
      />
    </ProfileScreenView>
  );
}

export { ProfileScreenView } from './ProfileScreenView';
export { PROFILE_MENU_ENTRIES } from './entries';
