import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ImageTile } from '../../ui/ImageTile';
import { useTranslation } from '../../core/i18n';
import { RemoveIcon, WideButton } from './formParts';

type AvatarProps = {
  uri: string | null;
  onRemove: () => void;
  button: string;
  onPick: () => void;
};

/** The record's picture across the full width, with its remove icon, and the button to pick one. */
export function AvatarBlock({ uri, onRemove, button, onPick }: AvatarProps) {
  const { t } = useTranslation();
  return (
    <View>
      {uri !== null ? (
        <ImageTile source={{ uri }} styles={styles.avatar} label={t('admin.profilePicture')} testID="avatar-picture">
          <RemoveIcon onPress={onRemove} label={t('admin.removePicture')} testID="avatar-remove" large />
        </ImageTile>
      ) : null}
      <WideButton title={button} onPress={onPick} testID="pick-avatar" />
    </View>
  );
}

export type GalleryTile = { key: string; uri: string };

type GalleryProps = {
  tiles: GalleryTile[] | null;
  onRemove: (key: string) => void;
  button: string;
  onAdd: () => void;
};

/** Square tiles, three to a row, each with a small remove icon; then the button to add one. */
export function GalleryBlock({ tiles, onRemove, button, onAdd }: GalleryProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const side = width / 3.3;
  return (
    <View>
      {tiles ? (
        <View style={styles.grid}>
          {tiles.map((tile, index) => (
            <ImageTile
              key={tile.key}
              source={{ uri: tile.uri }}
              styles={[styles.tile, { width: side, height: side }]}
              label={t('admin.galleryPicture', { number: index + 1 })}
              testID={`gallery-tile-${index}`}
            >
              <RemoveIcon
                onPress={() => onRemove(tile.key)}
                label={t('admin.removeGalleryPicture')}
                testID={`gallery-remove-${index}`}
              />
            </ImageTile>
          ))}
        </View>
      ) : null}
      <WideButton title={button} onPress={onAdd} testID="add-gallery" />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { height: 300, width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  tile: { margin: 2 },
});
