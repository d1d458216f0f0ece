// The glyphs the app draws, by name, with their code points in each icon font. The package's own sets
// carry every glyph map of their font (over 100 KB of JSON in the first script); these hold only ours.
// A test checks every code point against the package's full maps.

export const GLYPHS = {
  FontAwesome: {
    'chevron-down': 61560,
    'chevron-left': 61523,
    'chevron-up': 61559,
    'circle-o': 61708,
    'clock-o': 61463,
    close: 61453,
    'cloud-download': 61677,
    copy: 61637,
    'dot-circle-o': 61842,
    'external-link': 61582,
    heart: 61444,
    'heart-o': 61578,
    language: 61867,
    'location-arrow': 61732,
    'map-marker': 61505,
    minus: 61544,
    phone: 61589,
    plus: 61543,
    search: 61442,
    'share-alt': 61920,
    'sign-in': 61584,
    'sign-out': 61579,
    star: 61445,
    taxi: 61882,
    'trash-o': 61460,
    user: 61447,
    wifi: 61931,
  },
  FontAwesome5: {
    bars: 61641,
    bus: 61959,
    comments: 61574,
    hotel: 62868,
    landmark: 63087,
    'map-marked-alt': 62880,
    'times-circle': 61527,
  },
  Ionicons: {
    'chevron-forward': 62011,
    settings: 62827,
  },
  MaterialIcons: {
    restaurant: 58732,
  },
  MaterialCommunityIcons: {
    car: 983307,
    close: 983382,
    target: 984318,
    walk: 984451,
  },
} as const;

/**
 * The FontAwesome 5 styles that hold each glyph. With no style prop the icon draws the regular one
 * where there is one, else the solid one, so "comments" is outlined and "hotel" filled.
 */
export const FONT_AWESOME_5_STYLES = {
  regular: ['comments', 'times-circle'],
  solid: ['bars', 'bus', 'comments', 'hotel', 'landmark', 'map-marked-alt', 'times-circle'],
} as const satisfies Record<string, readonly GlyphName<'FontAwesome5'>[]>;

export type IconSetName = keyof typeof GLYPHS;
export type GlyphName<S extends IconSetName> = keyof (typeof GLYPHS)[S] & string;

/** The sets the first screen may draw; MaterialCommunityIcons belongs to the map's own chunk. */
export type FirstScreenSetName = Exclude<IconSetName, 'MaterialCommunityIcons'>;

/** One glyph as a table row names it. */
export type IconRef = { [S in FirstScreenSetName]: { set: S; name: GlyphName<S> } }[FirstScreenSetName];

/** Whether the set holds the glyph; a name it lacks would draw a "?" box. */
export function hasGlyph(set: IconSetName, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPHS[set], name);
}
