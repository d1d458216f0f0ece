import PackageFontAwesome from '@expo/vector-icons/FontAwesome';
import PackageFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import PackageIonicons from '@expo/vector-icons/Ionicons';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fullFontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fullFontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { FONT_AWESOME_5_STYLES, GLYPHS, type IconSetName } from './glyphs';
import { ICON_SETS } from './iconSets';
import { MaterialCommunityIcons } from './materialCommunityIcons';

type Drawn = ComponentType<{ name: string }> & { font: Record<string, number | string> };
const SETS: Record<IconSetName, { ours: Drawn; theirs: Drawn; fullMap: Record<string, number> }> = {
  FontAwesome: { ours: ICON_SETS.FontAwesome as Drawn, theirs: PackageFontAwesome as Drawn, fullMap: fullFontAwesome },
  FontAwesome5: { ours: ICON_SETS.FontAwesome5 as Drawn, theirs: PackageFontAwesome5, fullMap: fullFontAwesome5 },
  Ionicons: { ours: ICON_SETS.Ionicons as Drawn, theirs: PackageIonicons as Drawn, fullMap: fullIonicons },
  MaterialIcons: { ours: ICON_SETS.MaterialIcons as Drawn, theirs: PackageMaterialIcons as Drawn, fullMap: fullMaterialIcons },
  MaterialCommunityIcons: {
    ours: MaterialCommunityIcons as Drawn,
    theirs: PackageMaterialCommunityIcons as Drawn,
    fullMap: fullMaterialCommunityIcons,
  },
};

const GLYPH_ROWS = (Object.keys(GLYPHS) as IconSetName[]).flatMap((set) =>
  Object.entries(GLYPHS[set]).map(([name, codePoint]) => ({ set, name, codePoint: codePoint as number })),
);

function drawn(Icon: Drawn, name: string) {
  const json = render(<Icon name={name} />).toJSON();
  if (!json || Array.isArray(json)) throw new Error(`"${name}" drew no single text`);
  return { text: json.children, fontFamily: (StyleSheet.flatten(json.props.style) as TextStyle).fontFamily };
}

beforeAll(async () => {
  const fonts = Object.values(SETS).flatMap(({ ours, theirs }) => [ours.font, theirs.font]);
  await Font.loadAsync(Object.assign({}, ...fonts));
});

test.each(GLYPH_ROWS)('$set "$name" has the code point of the full glyph map', ({ set, name, codePoint }) => {
  expect(SETS[set].fullMap[name]).toBe(codePoint);
});

test('each FontAwesome 5 glyph is listed in the same styles as in the full style lists', () => {
  const ours = Object.keys(GLYPHS.FontAwesome5);
  const expected = Object.fromEntries(
    Object.entries(fullFontAwesome5Styles as Record<string, string[]>)
      .map(([style, names]) => [style, names.filter((name) => ours.includes(name)).sort()] as const)
      .filter(([, names]) => names.length > 0),
  );
  const actual = Object.fromEntries(Object.entries(FONT_AWESOME_5_STYLES).map(([style, names]) => [style, [...names].sort()]));
  expect(actual).toEqual(expected);
});

test.each(GLYPH_ROWS)('$set "$name" draws the same character in the same font as the package', ({ set, name }) => {
  expect(drawn(SETS[set].ours, name)).toEqual(drawn(SETS[set].theirs, name));
});
