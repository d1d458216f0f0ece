import { useEffect, useRef, useState } from 'react';

import { fetchProfileInfo } from '../../accounts';
import type { JsonRecord } from '../../core/json';
import { holdLeaveCheck } from '../../core/routing/leaveCheck';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { createPhotoName, getCurrentDate } from '../../messaging';
import { choosePicture } from '../actions';
import { parseIdList } from '../actions/recordText';
import { FORM_BINDINGS } from './formBindings';
import { FORM_LAYOUTS, type FormKind } from './formLayouts';
import { shapeValue, withoutGalleryEntry } from './shapeValue';
import { useHotelTables } from './useHotelTables';

/** What every record form shares: binding to the selected record, pictures, staff, SAVE. */
export function useRecordForm(kind: FormKind) {
  const binding = FORM_BINDINGS[kind];
  const layout = FORM_LAYOUTS[kind];
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const selected = useAppSelector(binding.selected);
  const hasTables = layout.sections.some((section) => section.type === 'hotelTables');
  const tablesState = useHotelTables(selected, hasTables);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Changes not yet saved: leaving the form (or closing the page) asks first while there are any.
  const [changed, setChanged] = useState(false);
  useEffect(() => (changed ? holdLeaveCheck() : undefined), [changed]);
  const hotelTables = {
    ...tablesState,
    onValueChangeRoomType: (...args: Parameters<typeof tablesState.onValueChangeRoomType>) => {
      setChanged(true);
      tablesState.onValueChangeRoomType(...args);
    },
    onValueChangeUtils: (...args: Parameters<typeof tablesState.onValueChangeUtils>) => {
      setChanged(true);
      tablesState.onValueChangeUtils(...args);
    },
    onValueChangeAmenities: (...args: Parameters<typeof tablesState.onValueChangeAmenities>) => {
      setChanged(true);
      tablesState.onValueChangeAmenities(...args);
    },
  };
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  // The record listener runs while the form is open, on the record that was selected when it opened.
  const [objectId] = useState(() => String(selected.objectId ?? ''));
  useEffect(() => {
    mounted.current = true;
    dispatch(binding.listen(objectId));
    return () => {
      mounted.current = false;
      dispatch(binding.stopListening(objectId));
    };
  }, [binding, dispatch, objectId]);

  // Edits build on the store's latest record, never on one captured by an earlier render.
  const current = (): JsonRecord => binding.selected(store.getState());

  const write = (key: string, value: unknown) => {
    const change = shapeValue(current(), key, value, layout.shaping);
    dispatch(binding.update(change.key, change.value));
  };
  const onValueChange = (key: string, value: unknown) => {
    setChanged(true);
    write(key, value);
  };

  const handleChoosePhotoAvatar = async () => {
    const picked = await dispatch(choosePicture());
    if (picked) onValueChange('avatar', picked.uri);
  };

  const handleChoosePhotoGallery = async () => {
    const picked = await dispatch(choosePicture());
    if (!picked) return;
    onValueChange('gallery', {
      objectId: createPhotoName(),
      createdAt: getCurrentDate(),
      height: picked.height,
      width: picked.width,
      source: { uri: picked.uri },
    });
  };

  const handleRemovePhotoGallery = (entryKey: string) => {
    setChanged(true);
    dispatch(binding.update('gallery', withoutGalleryEntry(current(), entryKey)));
  };

  const pickHotelMember = (uid: string) => {
    const members = parseIdList(current().members);
    if (!members.includes(uid)) onValueChange('members', JSON.stringify([...members, uid]));
    dispatch(fetchProfileInfo(uid));
    setPickerOpen(false);
  };

  const onHotelRemoveMembers = (uid: string) =>
    onValueChange('members', JSON.stringify(parseIdList(current().members).filter((id) => id !== uid)));

  const onValueChangeHotelMembers = (uid: string) => {
    const admins = parseIdList(current().admins);
    const next = admins.includes(uid) ? admins.filter((id) => id !== uid) : [...admins, uid];
    onValueChange('admins', JSON.stringify(next));
  };

  const pickSupportMember = (uid: string) => {
    onValueChange('member', uid);
    dispatch(fetchProfileInfo(uid));
    setPickerOpen(false);
  };

  const onSupportRemoveMember = () => onValueChange('member', null);

  // The busy mark stays from SAVE until the save has shown its toast (or ended without one).
  const onSave = async () => {
    if (saving) return;
    if (hasTables) {
      const { roomType, utils, amenities } = hotelTables.tables;
      write('roomType', roomType);
      write('utils', utils);
      write('amenities', amenities);
    }
    setSaving(true);
    try {
      const saved = await dispatch(binding.save());
      if (saved && mounted.current) setChanged(false);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return {
    layout,
    selected,
    saving,
    changed,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    onValueChange,
    handleChoosePhotoAvatar,
    handleChoosePhotoGallery,
    handleRemovePhotoGallery,
    pickHotelMember,
    onHotelRemoveMembers,
    onValueChangeHotelMembers,
    pickSupportMember,
    onSupportRemoveMember,
    onSave,
    ...hotelTables,
  };
}
