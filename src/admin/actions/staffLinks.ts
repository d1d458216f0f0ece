import { readOnce, update } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import { isRecordKey, parseIdList } from './recordText';

// The hotel save marks its staff in their profiles: members answer the hotel's chats,
// administrators may edit it.

export type StaffKey = 'isHotelAdmin' | 'isHotelMember';

export type LinkChange = { uid: string; key: StaffKey; link: boolean };

const added = (now: string[], before: string[]) => now.filter((id) => !before.includes(id));

/** Profile changes between the stored and the edited hotel, in the order they are written. */
export function staffLinkChanges(stored: JsonRecord, selected: JsonRecord): LinkChange[] {
  const oldAdmins = parseIdList(stored.admins);
  const newAdmins = parseIdList(selected.admins);
  const oldMembers = parseIdList(stored.members);
  const newMembers = parseIdList(selected.members);
  const changes = (ids: string[], key: StaffKey, link: boolean) =>
    [...new Set(ids)].filter(isRecordKey).map((uid) => ({ uid, key, link }));
  return [
    ...changes(added(oldAdmins, newAdmins), 'isHotelAdmin', false),
    ...changes(added(newAdmins, oldAdmins), 'isHotelAdmin', true),
    ...changes(added(newMembers, oldMembers), 'isHotelMember', true),
    ...changes(added(oldMembers, newMembers), 'isHotelMember', false),
  ];
}

// A user taken off this hotel may meanwhile have been given to another hotel: that link stays.
async function unlink(uid: string, key: StaffKey, hotelId: string): Promise<void> {
  if ((await readOnce(`Users/${uid}/${key}`)) === hotelId) await update(`Users/${uid}`, { [key]: null });
}

/**
 * Starts the profile writes; the save does not wait for them and each fails on its own. Settles
 * once all have.
 */
export function writeStaffLinks(hotelId: string, stored: JsonRecord, selected: JsonRecord): Promise<void> {
  const writes = staffLinkChanges(stored, selected).map(({ uid, key, link }) => {
    const write = link ? update(`Users/${uid}`, { [key]: hotelId }) : unlink(uid, key, hotelId);
    return write.catch((error) => console.warn(`profile ${uid} not updated:`, error));
  });
  return Promise.all(writes).then(() => undefined);
}
