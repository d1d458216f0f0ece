import { StyleSheet, View } from 'react-native';

import { GRID_SPACING } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store';
import { ImageTile } from '../../ui/ImageTile';
import { BANNER_HEIGHT, TILE_HEIGHT } from './TileGrid';
import { avatarUri } from './listKinds';

/** The current city's picture and name at the top of every list; an empty box before any loads. */
export function CityBanner() {
  const { t } = useTranslation();
  const city = useAppSelector((state) => state.citys.currentCity);
  const name = typeof city.name === 'string' ? city.name : t('lists.loadingName');
  return (
    <View style={styles.banner} accessibilityRole="header" aria-level={2} accessibilityLabel={name} testID="city-banner-box">
      <ImageTile source={{ uri: avatarUri(city) }} name={name} size="card" testID="city-banner" />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, paddingBottom: GRID_SPACING, minHeight: TILE_HEIGHT },
});
