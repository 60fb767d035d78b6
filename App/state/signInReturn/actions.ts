import { createActions, type GroupAction } from '../createActions';

export interface SignInReturnPayloads {
  /** The sign-in, and the preference screen and tour after it, ended on the screen asked from. */
  signInReturnArrived: object;
  /** The screen has done the action; nothing is left to do. */
  signInReturnTaken: object;
  /** The tour has ended: go back to where a sign-in was asked, else to the Browse tab. */
  leaveAppTour: object;
}

export const { Types: SignInReturnTypes, Creators: SignInReturnActions } =
  createActions<SignInReturnPayloads>()({
    signInReturnArrived: null,
    signInReturnTaken: null,
    leaveAppTour: null,
  });

export type SignInReturnAction = GroupAction<typeof SignInReturnActions>;
