// On the phone, links reach the app through the links adapter alone (see root/deviceEvents);
// the navigator itself keeps no address.
import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

export const linking: LinkingOptions<ParamListBase> | undefined = undefined;

export type LaunchState = PartialState<NavigationState>;

/** A phone app is not loaded at an address: there is no launch page. */
export function takeLaunchPage(): LaunchState | null {
  return null;
}
