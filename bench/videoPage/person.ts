// The bench signs in as the browser tests do.
export { signInFromProfile } from '../../e2e/helpers';
