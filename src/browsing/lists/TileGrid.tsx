import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FONT, GRID_SPACING } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import type { Position } from '../../core/store/reducers/map';
import type { RatingTotals } from '../../core/store/reducers/reviews';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { distanceText } from '../../core/geo/distance';
import { averageRating, ratingFigure } from '../../reviews';
import { FontAwesome } from '../../ui/icons';
import { ImageTile } from '../../ui/ImageTile';
import { MessageView } from '../../ui/MessageView';
import { avatarUri } from './listKinds';

export const TILE_HEIGHT = 150;
export const ROW_HEIGHT = TILE_HEIGHT + GRID_SPACING;
/** The city banner above the grid: one tile and the spacing under it. */
export const BANNER_HEIGHT = TILE_HEIGHT + GRID_SPACING;
/** Tiles a phone's first screen shows: their pictures are asked for first, not lazily. */
const FIRST_SHOWN = 6;

type Props = {
  records: readonly CatalogRecord[];
  header: ReactElement | null;
  /** Height of the header, so that rows are placed without measuring (the banner by default). */
  headerHeight?: number;
  /** The visitor's position: tiles of places with coordinates show how far they are. */
  position?: Position | null;
  nameFallback: string;
  badge: boolean;
  /** Place lists keep a hidden record's cell, empty; the city list has removed them before. */
  emptyCellsForHidden: boolean;
  onOpen: (record: CatalogRecord) => void;
  /** Rating totals of the list's kind by place id: rated tiles show their average. */
  ratings?: Record<string, RatingTotals>;
  /** A word for the place's kind, shown on its tile ("Museum"), where a grid mixes kinds. */
  kindLabel?: (record: CatalogRecord) => string | null;
  /** A control on each tile that takes the place out of the grid, with its accessible name. */
  remove?: { onRemove: (record: CatalogRecord) => void; label: (name: string) => string };
  /** Said under the header when a toggle has left no tile. */
  emptyText?: string;
};

type CellProps = Omit<Props, 'records' | 'header' | 'headerHeight'> & { record: CatalogRecord; first: boolean };

const Cell = memo(function Cell({ record, position, nameFallback, badge, emptyCellsForHidden, onOpen, ratings, first, kindLabel, remove }: CellProps) {
  const { t, i18n } = useTranslation();
  const id = String(record.objectId ?? '');
  if (emptyCellsForHidden && record.isDisplay !== true) {
    return <View style={styles.cell} testID={`empty-cell-${id}`} />;
  }
  const name = typeof record.name === 'string' ? record.name : nameFallback;
  const recommended = badge && record.isRecommended === true;
  const distance = distanceText(position ?? null, record);
  const kind = kindLabel?.(record) ?? null;
  // The label holds the visible texts in their order (name, kind, distance), so that voice
  // control finds the tile by what it shows.
  const shown = [name, kind, distance].filter(Boolean).join(' ');
  const tileLabel = recommended ? t('lists.recommendedTile', { name: shown }) : shown;
  const average = averageRating(ratings?.[id]);
  const rating = average === null ? null : ratingFigure(average, i18n.language);
  const label = rating ? t('reviews.tileLabel', { name: tileLabel, rating }) : tileLabel;
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.fill}
        onPress={() => onOpen(record)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`tile-${id}`}
      >
        <ImageTile
          source={{ uri: avatarUri(record) }}
          name={name}
          recommended={recommended}
          testID={`tile-image-${id}`}
          priority={first}
        />
        {distance ? (
          <View style={[styles.badge, rating ? styles.under : null]} pointerEvents="none">
            {/* The blank keeps the distance a word of its own in the tile's text after the name. */}
            <Text style={styles.distanceText} testID={`tile-distance-${id}`}>
              {` ${distance}`}
            </Text>
          </View>
        ) : null}
        {kind ? (
          <View style={styles.kind} pointerEvents="none">
            <Text style={styles.distanceText} testID={`tile-kind-${id}`}>
              {` ${kind}`}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {remove ? (
        // Beside the button too: a button inside a button is not one a browser can name.
        <Pressable
          style={styles.remove}
          onPress={() => remove.onRemove(record)}
          accessibilityRole="button"
          accessibilityLabel={remove.label(name)}
          hitSlop={6}
          testID={`tile-remove-${id}`}
        >
          <FontAwesome name="trash-o" size={18} color="#fff" />
        </Pressable>
      ) : null}
      {/* Beside the button, not in it: its name says "rated 4.5" already, so readers skip the badge. */}
      {rating ? (
        <View style={[styles.badge, styles.outside]} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.distanceText} testID={`tile-rating-${id}`}>
            {` ${t('reviews.tileRating', { rating })}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const keyOf = (record: CatalogRecord, index: number) =>
  typeof record.objectId === 'string' ? record.objectId : `at-${index}`;

/** Two columns of picture tiles, under the banner, virtualized. */
export function TileGrid({
  records,
  header,
  headerHeight = BANNER_HEIGHT,
  position = null,
  nameFallback,
  badge,
  emptyCellsForHidden,
  onOpen,
  ratings,
  kindLabel,
  remove,
  emptyText,
}: Props) {
  const renderItem = useCallback<ListRenderItem<CatalogRecord>>(
    ({ item, index }) => (
      <Cell
        record={item}
        first={index < FIRST_SHOWN}
        position={position}
        nameFallback={nameFallback}
        badge={badge}
        emptyCellsForHidden={emptyCellsForHidden}
        onOpen={onOpen}
        ratings={ratings}
        kindLabel={kindLabel}
        remove={remove}
      />
    ),
    [position, nameFallback, badge, emptyCellsForHidden, onOpen, ratings, kindLabel, remove],
  );
  // Every row has the same height, so the list places rows without measuring them and draws only
  // the rows near the visible window, whatever the size of the catalogue.
  const rowLayout = useCallback(
    (_data: ArrayLike<CatalogRecord> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  return (
    <FlatList
      data={records as CatalogRecord[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      getItemLayout={rowLayout}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyText ? <MessageView message={emptyText} /> : null}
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
  fill: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingLeft: 3,
    paddingRight: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  // The rating sits on the cell, over the button's corner; the distance goes below it then.
  outside: { top: GRID_SPACING + 6, right: GRID_SPACING / 2 + 6 },
  under: { top: 30 },
  distanceText: { color: '#fff', fontSize: 12, fontWeight: 'bold', fontFamily: FONT },
  // Above the name bar (30 high), at the left.
  kind: {
    position: 'absolute',
    bottom: 36,
    left: 6,
    paddingRight: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  remove: {
    position: 'absolute',
    top: GRID_SPACING + 6,
    left: GRID_SPACING / 2 + 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
