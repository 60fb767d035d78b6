// On the web the icon fonts are not loaded by script: public/index.html declares each
// family's cut font (glyphs.ts, written by scripts/make-web-fonts.mjs, a few kilobytes
// each) and preloads it, so icons are drawn with the first screen that holds them and the
// packaged fonts (up to 357 KB) are never fetched.
import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import { ICON_GLYPHS as G } from './glyphs';

export const AntDesign = createIconSet(G.anticon, 'anticon');
export const Entypo = createIconSet(G.entypo, 'entypo');
export const Feather = createIconSet(G.feather, 'feather');
export const FontAwesome = createIconSet(G.FontAwesome, 'FontAwesome');
export const Ionicons = createIconSet(G.ionicons, 'ionicons');
export const MaterialCommunityIcons = createIconSet(G['material-community'], 'material-community');
export const MaterialIcons = createIconSet(G.material, 'material');
