// The map's MaterialCommunityIcons are left out on purpose: see materialCommunityIcons.ts.
export { FontAwesome, FontAwesome5, Ionicons, MaterialIcons, ICON_SETS, type IconComponent } from './iconSets';
export { TableIcon } from './TableIcon';
export { hasGlyph, type GlyphName, type IconRef } from './glyphs';
