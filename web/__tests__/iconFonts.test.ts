// The web build draws icons from fonts cut to the app's glyphs, which the page declares and
// preloads itself. A glyph added to the maps without cutting the fonts again would draw as
// an empty box; a family the page does not declare would never draw at all.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  ICON_FONT_FILES,
  ICON_GLYPHS,
  webIconFontPath,
  type IconFamily,
} from '../../App/components/Icons/glyphs';

const ROOT = join(__dirname, '..', '..');
const PACKAGED = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const families = Object.keys(ICON_GLYPHS) as IconFamily[];

describe('the web icon fonts', () => {
  it.each(families)('%s is cut to exactly the glyphs of its map, under 20 KB', async (family) => {
    const source = readFileSync(join(PACKAGED, ICON_FONT_FILES[family]));
    const text = String.fromCodePoint(...Object.values(ICON_GLYPHS[family]));
    const expected = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
    const served = readFileSync(join(ROOT, 'public', webIconFontPath(family)));
    expect(served.equals(expected)).toBe(true);
    expect(served.length).toBeLessThan(20 * 1024);
  });

  it.each(families)('%s is declared and preloaded by the page', (family) => {
    const file = webIconFontPath(family);
    expect(page).toContain(
      `<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin />`,
    );
    const face = new RegExp(
      `@font-face \\{\\s*font-family: '${family}';\\s*src: url\\('${file}'\\) format\\('woff2'\\);\\s*font-display: block;`,
    );
    expect(page).toMatch(face);
  });
});
