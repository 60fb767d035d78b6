import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { setI18nConfig } from '../../i18n';
import { UserActions } from '../../state/user/actions';
import { renderWithStore } from '../../test/renderWithStore';
import { getTheme, type FontType } from '../../theme';
import {
  AppButton,
  AppText,
  BackHeader,
  IconButton,
  StatusBarSpacer,
  PageSpinner,
  SegmentedSwitch,
  TouchableHighlightView,
  TouchableScale,
  getLibraryIcon,
  getLikeIcon,
} from '..';

// No hardware back key on the iOS test platform: a small stand-in that, like Android's,
// asks the newest listener first and stops at the first that handles it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // Kept inside the factory because Jest lifts jest.mock above the imports, where the file's own
  // constants are not ready yet.
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: (_name: string, handler: () => boolean) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      },
      pressBack: () => {
        // A listener that returns false, null or undefined passes the press on to the one added
        // before it. The result says whether anyone took it.
        for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
        return false;
      },
    },
  };
});
const pressBack = () => (BackHandler as unknown as { pressBack: () => boolean }).pressBack();

const dark = getTheme('dark');
const light = getTheme('light');
/**
 * Merges nested style arrays into one object in which later entries win. A node without a style
 * gives an empty object, so reading a colour from it yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

// The language is set for the whole module, so the Hindi test would otherwise carry over into the
// tests after it.
afterEach(() => setI18nConfig('en'));

describe('AppText', () => {
  it('draws body text in the main colour and follows the theme', () => {
    const { store } = renderWithStore(<AppText testID="text">Hello</AppText>);
    expect(flat(screen.getByTestId('text'))).toMatchObject({
      fontSize: 15,
      color: dark.foreground3,
      fontFamily: 'Roboto',
      fontWeight: '400',
    });
    // The text is already mounted when the theme changes, so this shows that it redraws by itself
    // and does not just read the theme once.
    act(() => {
      store.dispatch(UserActions.setThemeKey('light'));
    });
    expect(flat(screen.getByTestId('text')).color).toBe(light.foreground3);
  });

  it.each<[FontType, object]>([
    ['header', { fontSize: 24, fontWeight: '500', letterSpacing: 0.5 }],
    ['tabText', { fontWeight: '400' }],
  ])('applies the %s type, and the caller style last', (type, expected) => {
    // The red comes from the caller and must win over the colour of the type, while the type's
    // size, weight and spacing stay.
    renderWithStore(
      <AppText testID="text" type={type} style={{ color: 'red' }}>
        x
      </AppText>,
    );
    const style = flat(screen.getByTestId('text'));
    expect(style).toMatchObject({ ...expected, color: 'red' });
    // This type brings no size of its own, and the 15 of body text must not slip in either.
    if (type === 'tabText') expect(style.fontSize).toBeUndefined();
  });

  it('draws Devanagari text in the Devanagari face of the same weight', () => {
    // No language is set here: the face follows from the characters of the text. The weight of
    // bold, 700, has to survive the change of face.
    renderWithStore(
      <AppText testID="text" type="bold">
        ब्राउज़
      </AppText>,
    );
    expect(flat(screen.getByTestId('text'))).toMatchObject({
      fontFamily: 'Noto Sans Devanagari',
      fontWeight: '700',
    });
  });

  it('keeps the font scale on', () => {
    renderWithStore(<AppText testID="text">x</AppText>);
    // Compared with false rather than true, because leaving the prop out also keeps scaling on, as
    // that is React Native's default.
    expect(screen.getByTestId('text').props.allowFontScaling).not.toBe(false);
  });
});

describe('AppButton', () => {
  const tint = '#123456';
  // Each row holds the props, then the styles expected on the container, then those on the label.
  // Listed properties alone are compared, so an empty object leaves that part open. The third row
  // shows that a caller's background replaces the transparent one of a text-only button, while the
  // minimum width stays 0 instead of 140.
  it.each([
    [
      'filled',
      {},
      {
        backgroundColor: tint,
        borderColor: tint,
        minWidth: 140,
        borderRadius: 6,
        paddingVertical: 12,
      },
      {
        fontSize: 18,
        fontWeight: '700',
        letterSpacing: 0.5,
        paddingHorizontal: 16,
        color: dark.foreground3,
      },
    ],
    [
      'text only',
      { onlyText: true },
      { backgroundColor: 'rgba(0,0,0,0)', minWidth: 0, borderRadius: 0, paddingVertical: 0 },
      { fontSize: 16, color: tint },
    ],
    [
      'text only with a background of its own',
      { onlyText: true, style: { backgroundColor: '#00ff00' } },
      { backgroundColor: '#00ff00', minWidth: 0 },
      { fontSize: 16, color: tint },
    ],
    [
      'outline',
      { outline: true },
      { backgroundColor: 'rgba(0,0,0,0)', borderWidth: 1, borderColor: tint, minWidth: 140 },
      { fontSize: 18, color: tint },
    ],
    ['rounded', { rounded: true }, { borderRadius: 999 }, {}],
    ['solid', { solid: true }, { borderRadius: 0 }, {}],
  ])('%s', (_name, props, container, label) => {
    const onPress = jest.fn();
    renderWithStore(
      <AppButton testID="button" color={tint} onPress={onPress} {...props}>
        Go
      </AppButton>,
    );
    const button = screen.getByTestId('button');
    expect(flat(button)).toMatchObject(container);
    expect(flat(screen.getByText('Go'))).toMatchObject(label);
    expect(button.props.accessibilityRole).toBe('button');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The label needs no check here: the fill alone tells where the missing colour was taken from.
  it('takes the theme highlight when no colour is given', () => {
    renderWithStore(<AppButton testID="button">Go</AppButton>);
    expect(flat(screen.getByTestId('button')).backgroundColor).toBe(dark.highlight);
  });
});

describe('PageSpinner', () => {
  it('swallows the back action while visible and lets it through when hidden', () => {
    const screenBack = jest.fn(() => true);
    // Registered before the spinner mounts, so the spinner's listener is the newer one and is
    // asked first. The other way round, the screen would take the press before the spinner saw it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const { rerenderWithStore } = renderWithStore(<PageSpinner visible />);
    expect(screen.getByTestId('page.spinner')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();

    // Hiding is enough, without unmounting: the next press must reach the screen's listener, and
    // the count of 1 covers both presses.
    rerenderWithStore(<PageSpinner visible={false} />);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('hands the back action to onRequestClose when one is given', () => {
    const onRequestClose = jest.fn();
    renderWithStore(<PageSpinner visible onRequestClose={onRequestClose} />);
    // The spinner does not close itself in answer; it tells its owner, once per press.
    pressBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('covers the screen with the theme overlay colour', () => {
    renderWithStore(<PageSpinner visible />);
    expect(flat(screen.getByTestId('page.spinner')).backgroundColor).toBe(
      dark.transparentBackground,
    );
  });
});

describe('TouchableScale', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%p calls onPress %p times', (disabled, calls) => {
    const onPress = jest.fn();
    renderWithStore(
      <TouchableScale testID="touch" disabled={disabled} onPress={onPress}>
        <View />
      </TouchableScale>,
    );
    fireEvent.press(screen.getByTestId('touch'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The state told to assistive technology has to agree with what a touch really does.
    expect(screen.getByTestId('touch').props.accessibilityState).toMatchObject({ disabled });
  });
});

describe('TouchableHighlightView', () => {
  it('takes the highlight between press-in and press-out, then runs the callers', () => {
    // One list for both callbacks, so that their order can be checked and not just that they ran.
    const order: string[] = [];
    renderWithStore(
      <TouchableHighlightView
        testID="touch"
        highlightColor="#abcdef"
        onPressIn={() => order.push('in')}
        onPressOut={() => order.push('out')}
      >
        <View />
      </TouchableHighlightView>,
    );
    type Node = { props: { style?: unknown }; parent: Node | null };
    const backgroundOf = () => {
      let node: Node | null = screen.getByTestId('touch') as unknown as Node;
      // The highlight may be painted on a wrapper instead of the node with the testID, so the
      // search climbs to the nearest ancestor with a background. Running out of parents gives
      // undefined, which is what is expected after press-out.
      while (node && flat(node).backgroundColor === undefined) node = node.parent;
      return node ? flat(node).backgroundColor : undefined;
    };
    fireEvent(screen.getByTestId('touch'), 'pressIn');
    expect(backgroundOf()).toBe('#abcdef');
    fireEvent(screen.getByTestId('touch'), 'pressOut');
    expect(backgroundOf()).toBeUndefined();
    expect(order).toEqual(['in', 'out']);
  });
});

describe('BackHeader', () => {
  it('goes back, then calls the route’s resetIsNavigating', () => {
    // Both calls write into the same list, because two separate mocks would not show that going
    // back comes before the reset.
    const calls: string[] = [];
    const navigation = { goBack: () => calls.push('back') };
    const route = { params: { resetIsNavigating: () => calls.push('reset') } };
    renderWithStore(<BackHeader navigation={navigation} route={route} title="My Details" />);
    expect(screen.getByText('My Details')).toBeTruthy();
    const back = screen.getByTestId('header.back');
    expect(back.props.accessibilityLabel).toBe('Back');
    fireEvent.press(back);
    expect(calls).toEqual(['back', 'reset']);
  });

  it('labels the back button in Hindi while Hindi is active', () => {
    // Set before rendering, so the label is already in Hindi on the first draw.
    setI18nConfig('hi');
    renderWithStore(<BackHeader navigation={{ goBack: jest.fn() }} title="x" />);
    expect(screen.getByTestId('header.back').props.accessibilityLabel).toBe('वापस');
  });
});

describe('SegmentedSwitch', () => {
  it('fills the selected segment and reports presses without changing by itself', () => {
    const onTabPressed = jest.fn();
    renderWithStore(
      <SegmentedSwitch
        testID="theme"
        data={[
          { key: 'dark', text: 'Dark' },
          { key: 'light', text: 'Light' },
        ]}
        selectedKey="dark"
        onTabPressed={onTabPressed}
        activeTextColor="#111111"
        inactiveTextColor="#999999"
        activeBackgroundColor="#ff0000"
        inactiveBackgroundColor="#eeeeee"
      />,
    );
    // A segment's testID is the switch's own with the key added: theme and dark give theme.dark.
    expect(flat(screen.getByTestId('theme.dark')).backgroundColor).toBe('#ff0000');
    // The inactive background is given as a prop, yet the unselected segment itself carries none.
    expect(flat(screen.getByTestId('theme.light')).backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('Light')).color).toBe('#999999');
    fireEvent.press(screen.getByTestId('theme.light'));
    expect(onTabPressed).toHaveBeenCalledWith('light');
    // The press was reported, but selectedKey is still dark, so the selection must not move until
    // the owner passes a new key.
    expect(screen.getByTestId('theme.dark').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('IconButton and StatusBarSpacer', () => {
  it('puts a small caption under the icon and names the button after it', () => {
    const onPress = jest.fn();
    renderWithStore(
      <IconButton testID="icon" Icon={<View testID="glyph" />} text="Share" onPress={onPress} />,
    );
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(flat(screen.getByText('Share'))).toMatchObject({ fontSize: 12, marginTop: 4 });
    // No label was passed, so a screen reader hears the caption.
    expect(screen.getByTestId('icon').props.accessibilityLabel).toBe('Share');
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills the status bar height in the header colour', () => {
    const { toJSON } = renderWithStore(<StatusBarSpacer />);
    // The spacer has no testID, so its style is read from the root of the rendered tree.
    expect(flat(toJSON() as never)).toMatchObject({ width: '100%', backgroundColor: dark.header });
  });
});

describe('icons', () => {
  // The icon functions are called while the table is built and return plain elements, so their
  // props can be read without rendering. An undefined state counts as inactive: it gives the
  // outlined heart-o in foreground1, where true gives heart in foreground3.
  it.each([
    ['like, inactive by default', getLikeIcon(undefined, dark), 'heart-o', dark.foreground1],
    ['like, active', getLikeIcon(true, dark), 'heart', dark.foreground3],
    ['library, inactive', getLibraryIcon(false, light), 'bookmark-o', light.foreground1],
    ['library, active', getLibraryIcon(true, light), 'bookmark', light.foreground3],
  ])('%s', (_name, icon, glyph, color) => {
    expect(icon.props).toMatchObject({ name: glyph, color, size: 20 });
  });
});
