import { View } from 'react-native';

import type { CatalogRecord } from '../../core/store/reducers/types';
import { MessageView } from '../MessageView';
import { dashboard } from '../styles';
import { CityBanner } from './CityBanner';
import type { ListBody } from './listKinds';
import { TileGrid } from './TileGrid';

type Props = {
  testID: string;
  body: ListBody;
  nameFallback: string;
  badge: boolean;
  emptyCellsForHidden: boolean;
  onOpen: (record: CatalogRecord) => void;
};

/** The city banner, then a message or the grid: the frame of the city list and the place lists. */
export function CatalogListView({ testID, body, ...grid }: Props) {
  const banner = <CityBanner />;
  return (
    <View style={dashboard} testID={testID}>
      {body.show === 'message' ? (
        <>
          {banner}
          <MessageView message={body.text} />
        </>
      ) : (
        <TileGrid records={body.records} header={banner} {...grid} />
      )}
    </View>
  );
}
