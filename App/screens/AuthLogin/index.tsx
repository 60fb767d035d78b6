/*
 * Holds the login form's state and hands it to AuthLoginView. Typing updates a field and clears
 * its error; pressing "LOG IN" validates both fields, stores the errors and shows one summary
 * message in the toast. The toast is reached through a ref that FormToast fills on mount.
 */
import React, { useCallback, useRef, useState } from 'react';
import { getLoginIsLoading } from '../../state/auth/selectors';
import { useAppSelector } from '../../state/hooks';
import { AuthLoginView } from './AuthLoginView';
import type { FormToastHandle } from './FormToast';
import { type LoginErrors, loginMessage, validateLogin } from './validation';

const TOAST_MS = 2000;
const NO_ERRORS: LoginErrors = { usernameError: '', passwordError: '' };

/**
 * The username form. The backend has no username sign-in the app can call, so "LOG IN" only
 * checks the fields and says so; it never leaves this screen.
 */
export default function AuthLogin() {
  // Read from the store; nothing on this screen sets it.
  const loginIsLoading = useAppSelector(getLoginIsLoading);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const toast = useRef<FormToastHandle | null>(null);

  const onUsernameChange = useCallback((text: string) => {
    setUsername(text);
    // The updater form works from the latest errors, so the callback needs no dependencies and
    // leaves the password error alone.
    setErrors((current) => ({ ...current, usernameError: '' }));
  }, []);

  const onPasswordChange = useCallback((text: string) => {
    setPassword(text);
    setErrors((current) => ({ ...current, passwordError: '' }));
  }, []);

  const onLoginPress = useCallback(() => {
    const found = validateLogin({ username, password });
    setErrors(found);
    // Uses the fresh result because the errors state does not change until the next render.
    // Without a mounted toast the call does nothing.
    toast.current?.show(loginMessage(found), TOAST_MS);
  }, [password, username]);

  // Must stay the same function between renders: FormToast's effect depends on it, and a new one
  // would cancel the running hide timer.
  const toastRef = useCallback((handle: FormToastHandle | null) => {
    toast.current = handle;
  }, []);

  return (
    <AuthLoginView
      username={username}
      password={password}
      usernameError={errors.usernameError}
      passwordError={errors.passwordError}
      loginIsLoading={loginIsLoading}
      onUsernameChange={onUsernameChange}
      onPasswordChange={onPasswordChange}
      onLoginPress={onLoginPress}
      toastRef={toastRef}
    />
  );
}

export { AUTH_LOGIN_TITLE, AuthLoginView } from './AuthLoginView';
