import { View } from 'react-native';

import type { Position } from '../../core/store/reducers/map';
import type { RatingTotals } from '../../core/store/reducers/reviews';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { MessageView } from '../../ui/MessageView';
import { SpinnerView } from '../../ui/SpinnerView';
import { dashboard } from '../../ui/styles';
import { CityBanner } from './CityBanner';
import type { ListBody } from './listKinds';
import { ListToggles, TOGGLE_ROW_HEIGHT, type ListToggle } from './ListToggles';
import { BANNER_HEIGHT, TileGrid } from './TileGrid';

type Props = {
  testID: string;
  body: ListBody;
  nameFallback: string;
  badge: boolean;
  emptyCellsForHidden: boolean;
  onOpen: (record: CatalogRecord) => void;
  /** The visitor's position, for the distances on the tiles. */
  position?: Position | null;
  /** The toggles the list offers ("Nearest first", "Best rated", "Open now"); none draws no row. */
  toggles?: readonly ListToggle[];
  /** Said under the toggles when they leave no tile ("Open now" at night). */
  emptyText?: string;
  /** Rating totals of the list's kind, for the tiles. */
  ratings?: Record<string, RatingTotals>;
};

/** The city banner, then a message or the grid: the frame of the city list and the place lists. */
export function CatalogListView({ testID, body, toggles = [], ...grid }: Props) {
  const banner = <CityBanner />;
  if (body.show === 'loading') {
    return (
      <View style={dashboard} testID={testID}>
        {banner}
        <SpinnerView />
      </View>
    );
  }
  if (body.show === 'message') {
    return (
      <View style={dashboard} testID={testID}>
        {banner}
        <MessageView message={body.text} />
      </View>
    );
  }
  const header = toggles.length ? (
    <View>
      {banner}
      <ListToggles toggles={toggles} />
    </View>
  ) : (
    banner
  );
  return (
    <View style={dashboard} testID={testID}>
      <TileGrid
        records={body.records}
        header={header}
        headerHeight={BANNER_HEIGHT + (toggles.length ? TOGGLE_ROW_HEIGHT : 0)}
        {...grid}
      />
    </View>
  );
}
