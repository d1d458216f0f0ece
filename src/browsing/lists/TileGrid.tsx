import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { GRID_SPACING } from '../../core/constants';
import { useTranslation } from '../../core/i18n';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { ImageTile } from '../ImageTile';
import { avatarUri } from './listKinds';

export const TILE_HEIGHT = 150;
export const ROW_HEIGHT = TILE_HEIGHT + GRID_SPACING;
/** The city banner above the grid: one tile and the spacing under it. */
export const BANNER_HEIGHT = TILE_HEIGHT + GRID_SPACING;

type Props = {
  records: readonly CatalogRecord[];
  header: ReactElement;
  nameFallback: string;
  badge: boolean;
  /** Place lists keep a hidden record's cell, empty; the city list has removed them before. */
  emptyCellsForHidden: boolean;
  onOpen: (record: CatalogRecord) => void;
};

type CellProps = Omit<Props, 'records' | 'header'> & { record: CatalogRecord };

const Cell = memo(function Cell({ record, nameFallback, badge, emptyCellsForHidden, onOpen }: CellProps) {
  const { t } = useTranslation();
  const id = String(record.objectId ?? '');
  if (emptyCellsForHidden && record.isDisplay !== true) {
    return <View style={styles.cell} testID={`empty-cell-${id}`} />;
  }
  const name = typeof record.name === 'string' ? record.name : nameFallback;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={badge && record.isRecommended === true ? t('lists.recommendedTile', { name }) : name}
      testID={`tile-${id}`}
    >
      <ImageTile
        source={{ uri: avatarUri(record) }}
        name={name}
        recommended={badge && record.isRecommended === true}
        testID={`tile-image-${id}`}
      />
    </Pressable>
  );
});

const keyOf = (record: CatalogRecord, index: number) =>
  typeof record.objectId === 'string' ? record.objectId : `at-${index}`;

// Every row has the same height, so the list places rows without measuring them and draws only
// the rows near the visible window, whatever the size of the catalogue.
const rowLayout = (_data: ArrayLike<CatalogRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: BANNER_HEIGHT + ROW_HEIGHT * index,
  index,
});

/** Two columns of picture tiles, under the banner, virtualized. */
export function TileGrid({ records, header, nameFallback, badge, emptyCellsForHidden, onOpen }: Props) {
  const renderItem = useCallback<ListRenderItem<CatalogRecord>>(
    ({ item }) => (
      <Cell
        record={item}
        nameFallback={nameFallback}
        badge={badge}
        emptyCellsForHidden={emptyCellsForHidden}
        onOpen={onOpen}
      />
    ),
    [nameFallback, badge, emptyCellsForHidden, onOpen],
  );
  return (
    <FlatList
      data={records as CatalogRecord[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      getItemLayout={rowLayout}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.row}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      testID="tile-grid"
      style={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { paddingHorizontal: GRID_SPACING / 2 },
  cell: {
    width: '50%',
    height: ROW_HEIGHT,
    paddingTop: GRID_SPACING,
    paddingHorizontal: GRID_SPACING / 2,
  },
});
