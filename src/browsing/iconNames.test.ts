import { hasGlyph } from '../ui/icons';
import { SEARCH_SEGMENTS, LOGO_SEGMENTS, TAB_ENTRIES, headerLayout } from '../ui/chromeRules';
import { MORE_ENTRIES } from './more/moreEntries';

// The icon names these tables hand to the icon sets, each of which holds only the glyphs the app draws.
const HEADER_SEGMENTS = [...new Set([...SEARCH_SEGMENTS, ...LOGO_SEGMENTS, 'participants', 'info', 'chat'])];
const PLAIN_USER = { objectId: 'u1' };

const NAMED = [
  ...TAB_ENTRIES.map((entry) => ({ table: `tab ${entry.key}`, set: 'FontAwesome5' as const, name: entry.icon })),
  ...MORE_ENTRIES.map((entry) => ({ table: `More ${entry.key}`, ...entry.icon })),
  ...HEADER_SEGMENTS.flatMap((segment) => {
    const participant = headerLayout(segment, 'u1', PLAIN_USER)?.participant;
    return participant ? [{ table: `header on ${segment}`, set: 'FontAwesome' as const, name: participant.icon }] : [];
  }),
];

test('the header offers its participant button somewhere, so its names are checked', () => {
  expect(NAMED.filter((row) => row.table.startsWith('header')).length).toBeGreaterThan(0);
});

test.each(NAMED)('$table: $set holds "$name"', ({ set, name }) => {
  expect(hasGlyph(set, name)).toBe(true);
});
