import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageView } from '../../ui/MessageView';
import { dashboard } from '../../ui/styles';
import { ENGLISH_TEXTS, useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { choosePicture, showAlert, type PickedImage } from '../actions';
import { record, text } from '../actions/recordText';
import { CityDropDown } from '../forms/CityDropDown';
import { CoordinatesInputs } from '../forms/CoordinatesInputs';
import { Block, FieldLabel, TextField } from '../forms/formParts';
import { AvatarBlock, GalleryBlock, type GalleryTile } from '../forms/PictureBlocks';

export const NO_LEGACY_HOTEL = ENGLISH_TEXTS.admin.noLegacyHotel;

const typedOr = (typed: string | null, stored: JsonRecord[string] | undefined) =>
  typed !== null ? typed : text(stored);

// Older records keep the gallery as a list of entries, each with `source` `uri`.
function legacyGallery(hotel: JsonRecord): GalleryTile[] | null {
  const gallery = hotel.gallery;
  if (!Array.isArray(gallery) || gallery.length === 0) return null;
  return gallery.map((entry, index) => ({ key: String(index), uri: text(record(record(entry).source).uri) }));
}

/**
 * The older hotel screen: the hotel kept under the signed-in user's id, editable on screen only.
 * It saves nothing; typed values live and die with the screen.
 */
export function LegacyAddHotel(_props: ScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.objectId);
  const hotel = useAppSelector((state) => (uid ? state.hotels.list[uid] : undefined));
  const cities = useAppSelector((state) => state.citys.list);
  const [name, setName] = useState<string | null>(null);
  const [city, setCity] = useState('');
  const [lat, setLat] = useState<string | null>(null);
  const [long, setLong] = useState<string | null>(null);
  const [price, setPrice] = useState<string | null>(null);
  const [shortDescription, setShortDescription] = useState<string | null>(null);
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [, setGallery] = useState<PickedImage[]>([]);
  // Both remove icons only say so: this screen removes nothing.
  const cloase = () => dispatch(showAlert(t('admin.cloase')));

  if (!hotel) {
    return (
      <View style={dashboard} testID="legacy-add-hotel">
        <MessageView message={t('admin.noLegacyHotel')} />
      </View>
    );
  }

  const coordinates = record(hotel.coordinates);
  const storedAvatar = typeof hotel.avatar === 'string' && hotel.avatar !== '' ? hotel.avatar : null;
  const shownAvatar = avatar ? avatar.uri : storedAvatar;
  const tiles = legacyGallery(hotel);
  const pick = async (keep: (picked: PickedImage) => void) => {
    const picked = await dispatch(choosePicture());
    if (picked) keep(picked);
  };

  return (
    <View style={dashboard} testID="legacy-add-hotel">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Block>
          <FieldLabel text={t('form.hotelName')} />
          <TextField
            label={t('form.hotelName')}
            value={typedOr(name, hotel.name)}
            placeholder={t('form.hotelNamePlaceholder')}
            onChangeText={setName}
            testID="field-name"
          />
        </Block>
        <Block>
          <CityDropDown
            cities={cities}
            value={city !== '' ? city : text(hotel.city)}
            onValueChange={setCity}
            header={t('admin.selectSim')}
          />
        </Block>
        <Block>
          <CoordinatesInputs
            lat={typedOr(lat, coordinates.lat)}
            long={typedOr(long, coordinates.long)}
            onChange={(part, value) => (part === 'lat' ? setLat(value) : setLong(value))}
          />
        </Block>
        <Block>
          <FieldLabel text={t('admin.price')} />
          <TextField
            label={t('admin.price')}
            value={typedOr(price, hotel.price)}
            placeholder={t('form.priceFromPlaceholder')}
            onChangeText={setPrice}
            testID="field-price"
          />
        </Block>
        <Block>
          <FieldLabel text={t('form.shortDescription')} />
          <TextField
            label={t('form.shortDescription')}
            value={typedOr(shortDescription, hotel.shortDescription)}
            placeholder={t('form.shortDescriptionPlaceholder')}
            onChangeText={setShortDescription}
            multiline
            testID="field-shortDescription"
          />
        </Block>
        <Block>
          {shownAvatar !== null ? (
            <AvatarBlock uri={shownAvatar} onRemove={cloase} button={t('admin.pickAvatar')} onPick={() => pick(setAvatar)} />
          ) : null}
        </Block>
        <Block>
          {tiles ? (
            <GalleryBlock
              tiles={tiles}
              onRemove={cloase}
              button={t('form.addGallery')}
              onAdd={() => pick((picked) => setGallery((list) => [...list, picked]))}
            />
          ) : null}
        </Block>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10, paddingBottom: 40 },
});
