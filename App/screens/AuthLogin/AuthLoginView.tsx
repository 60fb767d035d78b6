/*
 * Draws the username login form entirely from its props and keeps no state of its own. Typed text
 * and presses go out through the callbacks, and new values and error texts come back as props. The
 * toast is the exception: it is driven through the handle passed to toastRef.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppButton, PageSpinner, useTheme } from '../../components';
import { FormToast, type FormToastHandle } from './FormToast';
import { TextField } from './TextField';

export const AUTH_LOGIN_TITLE = 'Log In';

/**
 * An empty error string means the field has no error; any other text is shown under the field and
 * turns its border red.
 */
export interface AuthLoginViewProps {
  username: string;
  password: string;
  usernameError: string;
  passwordError: string;
  loginIsLoading: boolean;
  onUsernameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  onLoginPress: () => void;
  /**
   * Receives the handle when the toast mounts and null when it unmounts.
   */
  toastRef: (toast: FormToastHandle | null) => void;
}

/**
 * The keyboard's submit key in the password field runs the same handler as the button. Taps are
 * handled while the keyboard is open, so the first tap on the button counts instead of only
 * closing the keyboard.
 */
export function AuthLoginView(props: AuthLoginViewProps) {
  const theme = useTheme();
  return (
    <ScrollView
      testID="login.screen"
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <TextField
        testID="login.username"
        label="Username"
        value={props.username}
        onChangeText={props.onUsernameChange}
        subtext={props.usernameError}
        error={props.usernameError !== ''}
        textContentType="username"
        autoComplete="username"
      />
      <TextField
        testID="login.password"
        label="Password"
        value={props.password}
        onChangeText={props.onPasswordChange}
        subtext={props.passwordError}
        error={props.passwordError !== ''}
        secureTextEntry
        textContentType="password"
        autoComplete="password"
        onSubmitEditing={props.onLoginPress}
      />
      <AppButton testID="login.submit" style={styles.button} onPress={props.onLoginPress}>
        LOG IN
      </AppButton>
      <FormToast refProp={props.toastRef} />
      <PageSpinner visible={props.loginIsLoading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
