import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { MessageView } from '../ui/MessageView';
import { dashboard } from '../ui/styles';
import { ENGLISH_TEXTS, useTranslation } from '../core/i18n';
import type { ScreenProps } from '../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { MapSurface } from '../platform/mapView';
import type { LngLat, MapViewHandle } from '../platform/mapView.types';
import type { OfflinePack, OfflinePackError, OfflinePackStatus } from '../platform/offlinePacks.types';
import { changeRouteType, createRoute, downloadOfflinePack, stopRoute } from './actions';
import { DownloadPanel } from './DownloadPanel';
import { downloadFailureText, downloadPanelShown } from './downloadPanel';
import { mapDrawing, mapScreenContent, routeTypeIcon } from './mapDrawing';
import { MapSearchResults } from './MapSearchResults';
import { RaisedButton } from './RaisedButton';
import { RoutePanel } from './RoutePanel';
import { KindFilter } from './KindFilter';
import { MAPPED_KINDS, markedRecord, placeMarkers, type MappedKind } from './placeMarkers';
import { setCurrentList } from '../core/search';

export const PERMISSION_MESSAGE = ENGLISH_TEXTS.map.permission;
const PACK_NAME = 'Romania';

/** Position, destination and route on the map, or the search results while a search is in force. */
export function MapScreen({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const map = useAppSelector((state) => state.map);
  const isSearching = useAppSelector((state) => state.utils.isSearching);
  const internetStatus = useAppSelector((state) => state.utils.internetStatus);
  const [name, setName] = useState(PACK_NAME);
  const [, setOfflineRegion] = useState<OfflinePack | null>(null);
  const [offlineRegionStatus, setOfflineRegionStatus] = useState<OfflinePackStatus | null>(null);
  const [downloadFailure, setDownloadFailure] = useState<string | null>(null);
  const mapView = useRef<MapViewHandle>(null);
  const [shownKinds, setShownKinds] = useState<ReadonlySet<MappedKind>>(() => new Set(MAPPED_KINDS));
  const hotels = useAppSelector((state) => state.hotels.sortedList);
  const tours = useAppSelector((state) => state.tours.sortedList);
  const restaurants = useAppSelector((state) => state.restaurants.sortedList);
  const museums = useAppSelector((state) => state.museums.sortedList);
  const lists = useMemo(() => ({ hotel: hotels, tour: tours, restaurant: restaurants, museum: museums }), [hotels, tours, restaurants, museums]);
  const places = useMemo(() => placeMarkers(lists, shownKinds), [lists, shownKinds]);
  const onToggleKind = useCallback((kind: MappedKind) => {
    setShownKinds((shown) => {
      const next = new Set(shown);
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
  }, []);
  // A marker opens its place as a tap in its list does, with the city's list for recommendations.
  const onOpenPlace = useCallback(
    (id: string) => {
      const found = markedRecord(lists, id);
      if (found) dispatch(setCurrentList(found.record, history, lists[found.kind]));
    },
    [dispatch, history, lists],
  );

  // The route is asked for again each time the screen opens with a destination.
  const destinationAtOpen = useRef(map.destination);
  useEffect(() => {
    if (destinationAtOpen.current) void dispatch(createRoute());
  }, [dispatch]);

  const { currentLocation, destination, route, type, zoomLevel } = map;
  const drawing = useMemo(() => mapDrawing({ currentLocation, destination, route }), [currentLocation, destination, route]);

  const flyToAndZoom = useCallback(() => {
    if (!currentLocation) return;
    void mapView.current?.flyTo([currentLocation.long, currentLocation.lat]).then(() => mapView.current?.zoomTo(12));
  }, [currentLocation]);

  const onDownloadProgress = useCallback((pack: OfflinePack, status: OfflinePackStatus) => {
    setName(pack.name);
    setOfflineRegion(pack);
    setOfflineRegionStatus(status);
  }, []);

  // A download that stops before it is complete says why, rather than freezing its figures.
  const onDownloadFailure = useCallback((error: OfflinePackError | null) => {
    setDownloadFailure(downloadFailureText(error));
  }, []);

  const updateOffilineMap = useCallback(() => {
    const { width, height } = Dimensions.get('window');
    setDownloadFailure(null);
    void dispatch(downloadOfflinePack(name, { width, height }, onDownloadProgress, onDownloadFailure));
  }, [dispatch, name, onDownloadProgress, onDownloadFailure]);

  const closeFailure = useCallback(() => {
    setDownloadFailure(null);
    setOfflineRegionStatus(null);
  }, []);

  const content = mapScreenContent(isSearching, currentLocation);
  if (content === 'searchResults') return <MapSearchResults />;
  if (content === 'permissionMessage' || !currentLocation) return <MessageView message={t('map.permission')} />;

  const icon = routeTypeIcon(type);
  const openingCenter: LngLat = [currentLocation.long, currentLocation.lat];
  return (
    <View style={dashboard} testID="map-screen">
      <MapSurface
        ref={mapView}
        center={openingCenter}
        zoomLevel={zoomLevel}
        drawing={drawing}
        places={places}
        onOpenPlace={onOpenPlace}
        style={styles.map}
        testID="map-view"
      />
      {/* Below the buttons, so they stay in reach while a download runs. */}
      {downloadFailure || (offlineRegionStatus && downloadPanelShown(internetStatus, offlineRegionStatus)) ? (
        <DownloadPanel status={offlineRegionStatus} failure={downloadFailure} onClose={closeFailure} />
      ) : null}
      {destination ? (
        <View style={styles.topLeft} pointerEvents="box-none">
          <RaisedButton icon="close" label={t('map.endRoute')} testID="map-close" onPress={() => dispatch(stopRoute())} />
          {route ? (
            <RaisedButton
              icon={icon}
              label={t(icon === 'car' ? 'map.toDriving' : 'map.toWalking')}
              testID="map-route-type"
              onPress={() => void dispatch(changeRouteType())}
            />
          ) : null}
        </View>
      ) : null}
      {destination && route ? (
        <View style={styles.routePanel} pointerEvents="box-none">
          <RoutePanel route={route} name={destination.name} />
        </View>
      ) : null}
      <View style={styles.bottomRight} pointerEvents="box-none">
        <KindFilter shown={shownKinds} onToggle={onToggleKind} />
      </View>
      <View style={styles.bottomLeft} pointerEvents="box-none">
        <RaisedButton icon="target" label={t('map.recenter')} testID="map-recenter" onPress={flyToAndZoom} />
        <RaisedButton
          icon="cloud-download"
          iconSet="fontAwesome"
          label={t('map.download')}
          testID="map-download"
          onPress={updateOffilineMap}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: StyleSheet.absoluteFill,
  topLeft: { position: 'absolute', top: 10, left: 10 },
  bottomLeft: { position: 'absolute', bottom: 10, left: 10 },
  // Above the map's attribution, at the right.
  bottomRight: { position: 'absolute', bottom: 34, left: 75, right: 10 },
  // Beside the close and route-type buttons.
  routePanel: { position: 'absolute', top: 10, left: 75, right: 10, alignItems: 'flex-start' },
});
