import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { selectedImage } from '../../core/search';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch } from '../../core/store';
import { shadow } from '../../ui/styles';
import { ImageTile } from '../../ui/ImageTile';

/** A row of thumbnails (the place's initials for one that cannot be drawn); a tap opens the picture viewer on that picture. */
export function GalleryStrip({ uris, name }: { uris: readonly string[]; name: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <ScrollView
      horizontal
      style={[styles.strip, shadow]}
      contentContainerStyle={styles.content}
      testID="gallery-strip"
    >
      {uris.map((uri, i) => (
        <Pressable
          key={`${i}-${uri}`}
          onPress={() => dispatch(selectedImage(i))}
          accessibilityRole="button"
          accessibilityLabel={t('detail.pictureOf', { number: i + 1, total: uris.length })}
          testID={`gallery-thumb-${i}`}
          style={styles.thumb}
        >
          <ImageTile source={{ uri }} nameInitals={name} styles={styles.picture} testID={`gallery-picture-${i}`} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 75, flexGrow: 0, backgroundColor: '#fff' },
  content: { alignItems: 'center' },
  thumb: { margin: 1 },
  picture: { width: 70, height: 70 },
});
