import { useState } from 'react';

import type { AmenitySelection, AmenityTable, FacilityTable, RoomTypeTable } from '../../core/constants';
import type { JsonRecord } from '../../core/json';
import { parseTable } from '../actions/recordText';

export type HotelTablesState = { roomType: RoomTypeTable; utils: FacilityTable; amenities: AmenityTable };

/**
 * The hotel's three tables, parsed once when the form opens and edited here, off the store; each
 * change replaces the changed entry so that its rows redraw.
 */
export function useHotelTables(selected: JsonRecord, enabled: boolean) {
  const [tables, setTables] = useState<HotelTablesState>(() =>
    enabled
      ? {
          roomType: parseTable(selected.roomType),
          utils: parseTable(selected.utils),
          amenities: parseTable(selected.amenities),
        }
      : { roomType: {}, utils: {}, amenities: {} },
  );

  const onValueChangeRoomType = (objectId: string, ticked: boolean) =>
    setTables((t) => ({ ...t, roomType: { ...t.roomType, [objectId]: { ...t.roomType[objectId], display: ticked } } }));

  const onValueChangeUtils = (index: number, groupKey: string, ticked: boolean) =>
    setTables((t) => {
      const group = t.utils[groupKey];
      const list = group.list.map((item, i) => (i === index ? { ...item, val: ticked } : item));
      return { ...t, utils: { ...t.utils, [groupKey]: { ...group, list } } };
    });

  const onValueChangeAmenities = (index: number, groupKey: string, choice: AmenitySelection) =>
    setTables((t) => {
      const group = t.amenities[groupKey];
      const list = group.list.map((item, i) => (i === index ? { ...item, selected: choice } : item));
      return { ...t, amenities: { ...t.amenities, [groupKey]: { ...group, list } } };
    });

  return { tables, onValueChangeRoomType, onValueChangeUtils, onValueChangeAmenities };
}
