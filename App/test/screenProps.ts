import type { ScreenName, ScreenProps } from '../navigation/routes';

type Props<N extends ScreenName> = ScreenProps<N>;

/**
 * The props a navigator would hand the screen of `name`, for rendering it outside one: the
 * navigation calls a test makes are jest mocks, `navigation` replaces any of them.
 */
export function screenProps<N extends ScreenName>(
  name: N,
  params?: Props<N>['route']['params'],
  navigation: Partial<Props<N>['navigation']> = {},
): Props<N> {
  return {
    navigation: { goBack: jest.fn(), navigate: jest.fn(), ...navigation },
    route: { key: `${name}-test`, name, params },
  } as unknown as Props<N>;
}
