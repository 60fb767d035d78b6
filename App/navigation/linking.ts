// On the phone, links reach the app through the links adapter alone (see root/deviceEvents);
// the navigator itself keeps no address.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
