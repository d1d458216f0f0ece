import { View } from 'react-native';

import type { Position } from '../../core/store/reducers/map';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { MessageView } from '../../ui/MessageView';
import { dashboard } from '../../ui/styles';
import { CityBanner } from './CityBanner';
import type { ListBody } from './listKinds';
import { NearestFirstToggle, TOGGLE_ROW_HEIGHT } from './NearestFirstToggle';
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
  /** The "Nearest first" toggle, when the list offers it. */
  nearestFirst?: { on: boolean; onToggle: () => void } | null;
};

/** The city banner, then a message or the grid: the frame of the city list and the place lists. */
export function CatalogListView({ testID, body, nearestFirst = null, ...grid }: Props) {
  const banner = <CityBanner />;
  if (body.show === 'message') {
    return (
      <View style={dashboard} testID={testID}>
        {banner}
        <MessageView message={body.text} />
      </View>
    );
  }
  const header = nearestFirst ? (
    <View>
      {banner}
      <NearestFirstToggle {...nearestFirst} />
    </View>
  ) : (
    banner
  );
  return (
    <View style={dashboard} testID={testID}>
      <TileGrid
        records={body.records}
        header={header}
        headerHeight={BANNER_HEIGHT + (nearestFirst ? TOGGLE_ROW_HEIGHT : 0)}
        {...grid}
      />
    </View>
  );
}
