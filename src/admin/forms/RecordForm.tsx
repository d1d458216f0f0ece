import { ScrollView, StyleSheet, View } from 'react-native';

import { dashboard } from '../../ui/styles';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { isJsonRecord } from '../../core/json';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppSelector } from '../../core/store';
import { avatarUri, parseIdList, record, text } from '../actions/recordText';
import { CityDropDown } from './CityDropDown';
import { CoordinatesInputs } from './CoordinatesInputs';
import type { FormKind, Section } from './formLayouts';
import { Block, FieldLabel, SwitchRow, TextField, WideButton } from './formParts';
import { Amenities, Facilities, RoomTypes } from './HotelTables';
import { MemberPicker } from './MemberPicker';
import { OpeningHoursEditor } from './OpeningHoursEditor';
import { AvatarBlock, GalleryBlock, type GalleryTile } from './PictureBlocks';
import { HotelStaff, SupportMember } from './StaffSections';
import { useRecordForm } from './useRecordForm';

type Form = ReturnType<typeof useRecordForm>;

function galleryTiles(selected: JsonRecord): GalleryTile[] | null {
  if (!('gallery' in selected)) return null;
  return Object.entries(record(selected.gallery))
    .map(([key, entry]) => ({ key, entry: record(entry) }))
    .sort((a, b) => Number(a.entry.createdAt ?? 0) - Number(b.entry.createdAt ?? 0))
    .map(({ key, entry }) => ({ key: String(entry.objectId ?? key), uri: text(record(entry.source).uri) }));
}

function useViewer() {
  const isAdmin = useAppSelector((state) => {
    const uid = state.user.objectId;
    const own = uid ? state.profiles[uid] : undefined;
    return isJsonRecord(own) && 'isAdmin' in own;
  });
  const profiles = useAppSelector((state) => state.profiles);
  const cities = useAppSelector((state) => state.citys.list);
  return { isAdmin, profiles, cities };
}

function SectionView({ section, form, viewer }: { section: Section; form: Form; viewer: ReturnType<typeof useViewer> }) {
  const { t } = useTranslation();
  const { selected, onValueChange } = form;
  switch (section.type) {
    case 'switch':
      return (
        <SwitchRow
          label={t(section.label)}
          value={selected[section.field] === true}
          onValueChange={(value) => onValueChange(section.field, value)}
          testID={`switch-${section.field}`}
        />
      );
    case 'input':
      return (
        <View>
          <FieldLabel text={t(section.label)} />
          <TextField
            label={t(section.label)}
            value={text(selected[section.field])}
            placeholder={t(section.placeholder)}
            onChangeText={(value) => onValueChange(section.field, value)}
            multiline={section.multiline}
            testID={`field-${section.field}`}
          />
        </View>
      );
    case 'city':
      return (
        <CityDropDown
          cities={viewer.cities}
          value={text(selected.city)}
          onValueChange={(city) => onValueChange('city', city)}
        />
      );
    case 'coordinates': {
      const coordinates = record(selected.coordinates);
      return (
        <CoordinatesInputs lat={text(coordinates.lat)} long={text(coordinates.long)} onChange={onValueChange} />
      );
    }
    case 'avatar':
      return (
        <AvatarBlock
          uri={avatarUri(selected.avatar)}
          onRemove={() => onValueChange('avatar', null)}
          button={t(section.button)}
          onPick={form.handleChoosePhotoAvatar}
        />
      );
    case 'supportPicture':
      return (
        <AvatarBlock
          uri={typeof selected.avatar === 'string' ? selected.avatar : null}
          onRemove={() => onValueChange('avatar', null)}
          button={t(section.button)}
          onPick={form.handleChoosePhotoAvatar}
        />
      );
    case 'gallery':
      return (
        <GalleryBlock
          tiles={galleryTiles(selected)}
          onRemove={form.handleRemovePhotoGallery}
          button={t(section.button)}
          onAdd={form.handleChoosePhotoGallery}
        />
      );
    case 'openingHours':
      return <OpeningHoursEditor value={selected.openingHours} onChange={(week) => onValueChange('openingHours', week)} />;
    case 'hotelStaff':
      // Only administrators name a hotel's staff and decide whether it is shown.
      if (!viewer.isAdmin) return null;
      return (
        <HotelStaff
          members={typeof selected.members === 'string' ? parseIdList(selected.members) : []}
          admins={parseIdList(selected.admins)}
          profiles={viewer.profiles}
          onToggleAdmin={form.onValueChangeHotelMembers}
          onRemoveMember={form.onHotelRemoveMembers}
          onOpenPicker={form.openPicker}
          isDisplay={selected.isDisplay === true}
          onDisplayChange={(value) => onValueChange('isDisplay', value)}
        />
      );
    case 'hotelTables':
      return (
        <View>
          <RoomTypes table={form.tables.roomType} onTick={form.onValueChangeRoomType} />
          <Facilities table={form.tables.utils} onTick={form.onValueChangeUtils} />
          <Amenities table={form.tables.amenities} onChoose={form.onValueChangeAmenities} />
        </View>
      );
    case 'supportMember':
      return (
        <SupportMember
          member={selected.member}
          profiles={viewer.profiles}
          onRemove={form.onSupportRemoveMember}
          onOpenPicker={form.openPicker}
        />
      );
  }
}

const sectionKey = (section: Section, index: number) =>
  `${index}-${section.type}-${'field' in section ? section.field : ''}`;

/** The one record form; what it shows comes from the form kind's layout. */
export function RecordForm({ kind }: { kind: FormKind }) {
  const { t } = useTranslation();
  const form = useRecordForm(kind);
  const viewer = useViewer();
  const hasPicker = form.layout.sections.some((s) => s.type === 'hotelStaff' || s.type === 'supportMember');
  return (
    <View style={dashboard} testID={`${kind}-form`}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {form.layout.sections.map((section, index) => (
          <Block key={sectionKey(section, index)}>
            <SectionView section={section} form={form} viewer={viewer} />
          </Block>
        ))}
        <WideButton title={t('admin.save')} onPress={form.onSave} busy={form.saving} testID="save-button" />
      </ScrollView>
      {hasPicker ? (
        <MemberPicker
          visible={form.pickerOpen}
          onPick={kind === 'support' ? form.pickSupportMember : form.pickHotelMember}
        />
      ) : null}
    </View>
  );
}

export function formScreen(kind: FormKind) {
  function FormScreen(_props: ScreenProps) {
    return <RecordForm kind={kind} />;
  }
  FormScreen.displayName = `${kind}FormScreen`;
  return FormScreen;
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10, paddingBottom: 40 },
});
