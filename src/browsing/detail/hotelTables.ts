import { bedText, t, tableName } from '../../core/i18n';
import type { Json } from '../../core/json';
import { isJsonRecord } from '../../core/json';

// The three hotel tables are JSON texts that the hotel form wrote. A record may miss one or
// carry text that is not JSON (records made outside this app); the page then shows the rest.

export type RoomTypeRow = { id: string; name: string; sleeps: number; beds: string[] };
export type GroupRow = { id: string; name: string; lines: string[] };

/** The decoded groups of a table in their stored order, or null when it cannot be read. */
function decodeGroups(text: Json | undefined): { id: string; group: Record<string, Json> }[] | null {
  if (typeof text !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonRecord(decoded)) return null;
  return Object.entries(decoded)
    .filter(([, group]) => isJsonRecord(group))
    .map(([id, group]) => ({ id, group: group as Record<string, Json> }));
}

const items = (group: Record<string, Json>): Record<string, Json>[] =>
  Array.isArray(group.list) ? (group.list.filter(isJsonRecord) as Record<string, Json>[]) : [];

const text = (value: Json | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function roomTypeRows(roomType: Json | undefined): RoomTypeRow[] | null {
  const groups = decodeGroups(roomType);
  if (!groups) return null;
  return groups
    .filter(({ group }) => group.display === true)
    .map(({ id, group }) => {
      const sleeps = Number(group.sleeps);
      return {
        id,
        name: ` ${tableName(text(group.name))}`,
        // Person icons, one per guest; a bad count draws none rather than failing.
        sleeps: Number.isFinite(sleeps) ? Math.max(0, Math.min(Math.floor(sleeps), 20)) : 0,
        beds: items(group)
          .filter((bed) => Number(bed.nrOfbeds) !== 0)
          .map((bed) => {
            const count = Number(bed.nrOfbeds);
            return Number.isFinite(count)
              ? ` - ${bedText(count, text(bed.name))} `
              : ` - ${text(bed.nrOfbeds)} ${tableName(text(bed.name))} `;
          }),
      };
    });
}

// A facility or amenity table: its shown groups, each with the lines of the items that count.
function groupRows(
  table: Json | undefined,
  line: (item: Record<string, Json>) => string | null,
): GroupRow[] | null {
  const groups = decodeGroups(table);
  if (!groups) return null;
  return groups
    .filter(({ group }) => group.display === true)
    .map(({ id, group }) => ({
      id,
      name: ` ${tableName(text(group.name))}`,
      lines: items(group)
        .map(line)
        .filter((shown): shown is string => shown !== null),
    }));
}

export const facilityRows = (utils: Json | undefined): GroupRow[] | null =>
  groupRows(utils, (item) => (item.val === true ? ` - ${tableName(text(item.name))}` : null));

export const amenityRows = (amenities: Json | undefined): GroupRow[] | null =>
  groupRows(amenities, (item) =>
    item.selected === 'none'
      ? null
      : ` - ${tableName(text(item.name))} - ${t(item.selected === 'someRooms' ? 'detail.someRooms' : 'detail.allRooms')} `,
  );
