export interface LoginFields {
  username: string;
  password: string;
}

export interface LoginErrors {
  usernameError: string;
  passwordError: string;
}

export const USERNAME_REQUIRED = 'Please enter your username';
export const PASSWORD_REQUIRED = 'Please enter your password';
export const EMAIL_SIGN_IN_UNAVAILABLE =
  'Signing in with a username is not available yet. Please sign in with Google or Facebook.';
export const FILL_BOTH_FIELDS = 'Please fill in both fields';

/** A field counts as filled when it holds more than blanks; a password is never trimmed. */
export function validateLogin({ username, password }: LoginFields): LoginErrors {
  return {
    usernameError: username.trim().length === 0 ? USERNAME_REQUIRED : '',
    passwordError: password.length === 0 ? PASSWORD_REQUIRED : '',
  };
}

export const hasErrors = (errors: LoginErrors): boolean =>
  errors.usernameError !== '' || errors.passwordError !== '';

/** What the form's toast says after "LOG IN" was pressed. */
export const loginMessage = (errors: LoginErrors): string =>
  hasErrors(errors) ? FILL_BOTH_FIELDS : EMAIL_SIGN_IN_UNAVAILABLE;
