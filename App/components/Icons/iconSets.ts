// The icon fonts with only the glyphs the app draws (glyphs.ts); the fonts themselves and
// their family names are the packaged ones.
import createIconSet from '@expo/vector-icons/createIconSet';
import AntDesignFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import EntypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import FeatherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import FontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import IoniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import MaterialCommunityIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { ICON_GLYPHS as G } from './glyphs';

/**
 * Glyph map, family name and font file have to belong to the same font, since a code point has
 * meaning only within its own font: `close` is 62512 in `anticon` but 61453 in `FontAwesome`. A
 * crossed pair would draw a wrong glyph or none.
 */
export const AntDesign = createIconSet(G.anticon, 'anticon', AntDesignFont);
export const Entypo = createIconSet(G.entypo, 'entypo', EntypoFont);
export const Feather = createIconSet(G.feather, 'feather', FeatherFont);
/**
 * The one family name here with capitals; as key and as name it is case-sensitive.
 */
export const FontAwesome = createIconSet(G.FontAwesome, 'FontAwesome', FontAwesomeFont);
export const Ionicons = createIconSet(G.ionicons, 'ionicons', IoniconsFont);
export const MaterialCommunityIcons = createIconSet(
  G['material-community'],
  'material-community',
  MaterialCommunityIconsFont,
);
/**
 * A separate font from `material-community`, with its own names and numbers: `arrow-back` is 58820
 * here and 61735 in `ionicons`.
 */
export const MaterialIcons = createIconSet(G.material, 'material', MaterialIconsFont);
