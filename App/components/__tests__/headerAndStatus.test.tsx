/*
 * Checks what the stack header shows for different screen options, and that the connection state
 * reaches the screens. The header is given hand-made navigation props, so no navigator is mounted.
 * The connection tests switch a fake device off and on and watch a small probe component follow
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../AppText';
import { resetConnectivityFake, setFakeConnected } from '../../platform/connectivity/fake';
import { renderWithStore } from '../../test/renderWithStore';
import { ConnectivityProvider, StackHeader, useIsConnected } from '..';

type HeaderProps = React.ComponentProps<typeof StackHeader>;

/**
 * Overrides are spread last and so replace the defaults, where back is undefined as on a first
 * screen. The cast covers the navigator props that are left out.
 */
function header(overrides: { options?: object; back?: HeaderProps['back'] } = {}) {
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'r', name: 'VideoListScreen' },
    options: {},
    back: undefined,
    ...overrides,
  } as unknown as HeaderProps;
  return { navigation, props };
}

describe('StackHeader', () => {
  it.each([
    ['the title', { title: 'My Library' }, 'My Library'],
    ['the route name without a title', {}, 'VideoListScreen'],
  ])('shows %s', (_name, options, text) => {
    renderWithStore(<StackHeader {...header({ options }).props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers a back button only below the first screen of the stack', () => {
    const first = header();
    const { rerenderWithStore } = renderWithStore(<StackHeader {...first.props} />);
    expect(screen.queryByTestId('header.back')).toBeNull();

    // The presence of back, not its title, is what brings out the button.
    const second = header({ back: { title: 'Browse', href: undefined } });
    rerenderWithStore(<StackHeader {...second.props} />);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(second.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws the screen’s own left and right parts instead', () => {
    const options = {
      headerLeft: () => <AppText>left</AppText>,
      headerRight: () => <View testID="right" />,
    };
    // Given a back entry on purpose: without one the button would be missing anyway, and the last
    // check would prove nothing about headerLeft.
    renderWithStore(
      <StackHeader {...header({ options, back: { title: 'x', href: undefined } }).props} />,
    );
    expect(screen.getByText('left')).toBeTruthy();
    expect(screen.getByTestId('right')).toBeTruthy();
    expect(screen.queryByTestId('header.back')).toBeNull();
  });
});

function Status() {
  return <AppText testID="status">{useIsConnected() ? 'online' : 'offline'}</AppText>;
}

describe('connection state for screens', () => {
  // The fake is shared by the module, so a test that ended offline would affect the next.
  afterEach(resetConnectivityFake);

  it.each([
    [
      'under the provider',
      (ui: React.ReactElement) => <ConnectivityProvider>{ui}</ConnectivityProvider>,
    ],
    ['without the provider', (ui: React.ReactElement) => ui],
  ])('follows the device %s', (_name, wrap) => {
    // The same steps run with and without the provider, so the hook must work on its own too.
    renderWithStore(wrap(<Status />));
    expect(screen.getByTestId('status').props.children).toBe('online');
    act(() => setFakeConnected(false));
    expect(screen.getByTestId('status').props.children).toBe('offline');
    act(() => setFakeConnected(true));
    expect(screen.getByTestId('status').props.children).toBe('online');
  });
});
