// The icon fonts with only the glyphs the app draws. The packaged sets carry every glyph's
// code point (hundreds of kilobytes of maps on the web, for about thirty icons); the fonts
// themselves and their family names are the packaged ones. Add a glyph here before using it.
import createIconSet from '@expo/vector-icons/createIconSet';
import AntDesignFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import EntypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import FeatherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import FontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import IoniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import MaterialCommunityIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

export const AntDesign = createIconSet(
  {
    close: 62512,
    smile: 62739,
  },
  'anticon',
  AntDesignFont,
);

export const Entypo = createIconSet(
  {
    'chevron-thin-left': 61769,
    home: 61891,
  },
  'entypo',
  EntypoFont,
);

export const Feather = createIconSet(
  {
    search: 61904,
    'skip-back': 61916,
    'skip-forward': 61917,
    share: 61908,
  },
  'feather',
  FeatherFont,
);

export const FontAwesome = createIconSet(
  {
    user: 61447,
    heart: 61444,
    'heart-o': 61578,
    bookmark: 61486,
    'bookmark-o': 61591,
    google: 61856,
    facebook: 61594,
    close: 61453,
  },
  'FontAwesome',
  FontAwesomeFont,
);

export const Ionicons = createIconSet(
  {
    pause: 62611,
    play: 62662,
    'arrow-back': 61735,
  },
  'ionicons',
  IoniconsFont,
);

export const MaterialCommunityIcons = createIconSet(
  {
    fullscreen: 983699,
    'fullscreen-exit': 983700,
    bell: 983194,
  },
  'material-community',
  MaterialCommunityIconsFont,
);

export const MaterialIcons = createIconSet(
  {
    'arrow-back': 58820,
    'photo-library': 58387,
    'replay-10': 57433,
    'forward-10': 57430,
    close: 58829,
  },
  'material',
  MaterialIconsFont,
);
