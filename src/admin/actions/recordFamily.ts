import { listenValue, push, readOnce, stopListening, update } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import type { AppHistory } from '../../core/routing/history';
import { NEW_RECORD_STATE } from '../../core/routing/newRecord';
import type { AppThunk, RootState } from '../../core/store';
import { t } from '../../core/i18n';
import { showToast } from '../../core/toast';
import { whileUnsent } from '../../core/unsentWork';
import { fetchProfileInfo } from '../../accounts';
import { creationDefaults, type RecordKind } from '../../core/catalog';
import { firstFailure } from './checks';
import { FAMILIES, type FamilyRow } from './families';
import { checkInput, fieldWrite } from './fieldWrite';
import { CREATE_REFUSED_OFFLINE, refusedOffline } from './offlineNotice';
import { replaceAvatar, syncGallery, tellNotAPicture } from './pictureSteps';
import { parseIdList } from './recordText';
import { writeStaffLinks } from './staffLinks';

export type RecordFamily = {
  create: (history: AppHistory) => AppThunk<Promise<void>>;
  select: (selected: JsonRecord, history: AppHistory) => AppThunk;
  update: (name: string, value: unknown) => AppThunk;
  /** Resolves true once the record is saved, false when a check, the connection or a write refused it. */
  save: () => AppThunk<Promise<boolean>>;
  listen: (objectId: string) => AppThunk;
  stopListening: (objectId: string) => AppThunk;
};

type SliceState = { list: Record<string, JsonRecord> } & Record<string, unknown>;

/** The record being edited (S) and the last version the database delivered (D). */
export function editedAndStored(row: FamilyRow, state: RootState): { selected: JsonRecord; stored: JsonRecord } {
  const slice = state[row.slice] as unknown as SliceState;
  const selected = (slice[row.selected] ?? {}) as JsonRecord;
  const id = selected.objectId;
  const stored = typeof id === 'string' ? (slice.list[id] ?? {}) : {};
  return { selected, stored };
}

function makeFamily(row: FamilyRow): RecordFamily {
  const recordPath = (objectId: string) => `${row.collection}/${objectId}`;

  // A record just created opens its form as a new one ("New restaurant"), an existing one for editing.
  const open = (selected: JsonRecord, history: AppHistory, created: boolean): AppThunk => (dispatch) => {
    if (row.staffLinks && typeof selected.members === 'string') {
      for (const uid of parseIdList(selected.members)) dispatch(fetchProfileInfo(uid));
    }
    dispatch(row.actions.select(selected));
    history.push(row.formPath, created ? NEW_RECORD_STATE : undefined);
  };
  const select: RecordFamily['select'] = (selected, history) => open(selected, history, false);

  const create: RecordFamily['create'] = (history) => async (dispatch, getState) => {
    if (refusedOffline(getState(), CREATE_REFUSED_OFFLINE)) return;
    try {
      const objectId = await push(row.collection, creationDefaults(row.kind));
      await update(recordPath(objectId), { objectId });
      const created = (await readOnce<JsonRecord>(recordPath(objectId))) ?? {};
      dispatch(open(created, history, true));
    } catch (error) {
      console.warn(`new ${row.kind} not created:`, error);
    }
  };

  const save: RecordFamily['save'] = () => async (dispatch, getState) => {
    const { selected, stored } = editedAndStored(row, getState());
    const objectId = selected.objectId;
    if (typeof objectId !== 'string' || objectId === '') return false;
    const failure = firstFailure(row.checks, checkInput(selected), row);
    if (failure) {
      showToast(failure, 'danger');
      return false;
    }
    if (refusedOffline(getState())) return false;
    // Closing the page asks first until every write of the save has settled, the ones it does
    // not wait for included.
    if (row.staffLinks) void whileUnsent(writeStaffLinks(objectId, stored, selected));
    try {
      await whileUnsent(
        (async () => {
          await update(recordPath(objectId), fieldWrite(row.writeKeys, selected));
          await replaceAvatar(dispatch, row.collection, objectId, selected, stored);
        })(),
      );
    } catch (error) {
      // The form keeps its edits; what was written before the failure stays.
      tellNotAPicture(error);
      console.warn(`${row.kind} ${objectId} not saved:`, error);
      return false;
    }
    if (row.gallery) void whileUnsent(syncGallery(dispatch, row.collection, objectId, selected, stored));
    if (row.successToast) showToast(t('admin.saveSuccess'), 'success');
    return true;
  };

  return {
    create,
    select,
    update: (name, value) => (dispatch) => dispatch(row.actions.updateSelected({ name, value })),
    save,
    listen: (objectId) => (dispatch) => {
      if (!objectId) return;
      listenValue<JsonRecord>(recordPath(objectId), (value) =>
        dispatch(row.actions.recordLoaded(value ?? {})),
      );
    },
    stopListening: (objectId) => () => {
      if (objectId) stopListening(recordPath(objectId));
    },
  };
}

export const RECORD_FAMILIES: Record<RecordKind, RecordFamily> = {
  hotel: makeFamily(FAMILIES.hotel),
  tour: makeFamily(FAMILIES.tour),
  museum: makeFamily(FAMILIES.museum),
  restaurant: makeFamily(FAMILIES.restaurant),
  taxi: makeFamily(FAMILIES.taxi),
  city: makeFamily(FAMILIES.city),
};
