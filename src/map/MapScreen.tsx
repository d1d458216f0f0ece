import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { dashboard } from '../ui/styles';
import { FONT, SECONDARY_TEXT_COLOR } from '../ui/theme';
import { ENGLISH_TEXTS, useTranslation } from '../core/i18n';
import type { ScreenProps } from '../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { showToast } from '../core/toast';
import { MapSurface } from '../platform/mapView';
import type { LngLat, MapViewHandle } from '../platform/mapView.types';
import type { OfflinePack, OfflinePackError, OfflinePackStatus } from '../platform/offlinePacks.types';
import {
  changeRouteType,
  createRoute,
  downloadOfflinePack,
  planOfflinePack,
  setUserLocation,
  stopRoute,
  type PackPlan,
} from './actions';
import { COUNTRY_ZOOM, placesCentre, ROMANIA_CENTRE } from './cityCentre';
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
const LOCAL_MAP_ATTRIBUTION = ENGLISH_TEXTS.map.attribution;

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
  // The pack the visitor is asked about, then the one being downloaded.
  const [proposal, setProposal] = useState<PackPlan | null>(null);
  const [plan, setPlan] = useState<PackPlan | null>(null);
  const mapView = useRef<MapViewHandle>(null);
  const city = useAppSelector((state) => state.citys.currentCity);
  const hotels = useAppSelector((state) => state.hotels.sortedList);
  const restaurants = useAppSelector((state) => state.restaurants.sortedList);
  const tours = useAppSelector((state) => state.tours.sortedList);
  const museums = useAppSelector((state) => state.museums.sortedList);
  // The city's shown places only: a hidden one is no landmark for a visitor.
  const cityCentre = useMemo(
    () => placesCentre([...hotels, ...restaurants, ...tours, ...museums].filter((place) => place.isDisplay === true)),
    [hotels, restaurants, tours, museums],
  );
  const [shownKinds, setShownKinds] = useState<ReadonlySet<MappedKind>>(() => new Set(MAPPED_KINDS));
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
  // A position that arrives after the screen opened starts the route to the chosen destination.
  const hadLocation = useRef(currentLocation !== null);
  useEffect(() => {
    if (currentLocation && !hadLocation.current && destination) void dispatch(createRoute());
    hadLocation.current = currentLocation !== null;
  }, [currentLocation, destination, dispatch]);

  const askForLocation = useCallback(async () => {
    const found = await dispatch(setUserLocation());
    if (!found) showToast(t('map.locationRefused'), 'danger');
  }, [dispatch, t]);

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

  // First the pack is planned and the visitor told its area and size; the download waits for a yes.
  const updateOffilineMap = useCallback(async () => {
    const { width, height } = Dimensions.get('window');
    try {
      const planned = await dispatch(planOfflinePack({ width, height }));
      if (planned) {
        setDownloadFailure(null);
        setProposal(planned);
      }
    } catch (error) {
      console.log('Offline pack plan failed:', String(error));
      setDownloadFailure(downloadFailureText(null));
    }
  }, [dispatch]);

  const startDownload = useCallback(() => {
    if (!proposal) return;
    setPlan(proposal);
    setProposal(null);
    setOfflineRegionStatus(null);
    void dispatch(downloadOfflinePack(name, proposal, onDownloadProgress, onDownloadFailure));
  }, [dispatch, name, proposal, onDownloadProgress, onDownloadFailure]);

  const closePanel = useCallback(() => {
    setProposal(null);
    setDownloadFailure(null);
    setOfflineRegionStatus(null);
  }, []);

  // The local map service names itself in English; the app says it in its language.
  const attributions = useMemo(() => ({ [LOCAL_MAP_ATTRIBUTION]: t('map.attribution') }), [t]);

  const content = mapScreenContent(isSearching, currentLocation);
  if (content === 'searchResults') return <MapSearchResults />;

  const icon = routeTypeIcon(type);
  // Without the position the map shows the current city (the centre of its places), or Romania.
  const shownCentre = currentLocation ?? cityCentre ?? ROMANIA_CENTRE;
  const openingCenter: LngLat = [shownCentre.long, shownCentre.lat];
  const openingZoom = currentLocation || cityCentre ? zoomLevel : COUNTRY_ZOOM;
  const cityName = typeof city.name === 'string' ? city.name : '';
  const panelShown =
    proposal !== null || downloadFailure !== null || (offlineRegionStatus !== null && downloadPanelShown(internetStatus, offlineRegionStatus));
  return (
    <View style={dashboard} testID="map-screen">
      {/* A new map once the position is known, so that it opens there and follows the visitor. */}
      <MapSurface
        key={currentLocation ? 'at-position' : 'at-city'}
        ref={mapView}
        center={openingCenter}
        zoomLevel={openingZoom}
        drawing={drawing}
        places={places}
        onOpenPlace={onOpenPlace}
        style={styles.map}
        testID="map-view"
        attributions={attributions}
      />
      {!currentLocation ? (
        <View style={styles.notice} testID="map-no-position">
          <Text style={styles.noticeText} accessibilityRole="alert">
            {destination ? t('map.routeNeedsPosition') : cityName ? t('map.cityShown', { city: cityName }) : t('map.permission').trim()}
          </Text>
          <Pressable
            onPress={() => void askForLocation()}
            accessibilityRole="button"
            accessibilityLabel={t('map.allowLocation')}
            testID="map-allow-location"
            style={styles.allow}
          >
            <Text style={styles.allowText}>{t('map.allowLocation')}</Text>
          </Pressable>
        </View>
      ) : null}
      {/* Below the buttons, so they stay in reach while a download runs. */}
      {panelShown ? (
        <DownloadPanel
          proposal={proposal}
          plan={plan}
          status={offlineRegionStatus}
          failure={downloadFailure}
          onStart={startDownload}
          onClose={closePanel}
        />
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
      {/* Clear of the notice that takes the bottom while there is no position. */}
      <View style={currentLocation ? styles.bottomRight : styles.topRight} pointerEvents="box-none">
        <KindFilter shown={shownKinds} onToggle={onToggleKind} />
      </View>
      {/* Both work from the position: without it there is nothing to centre on or download around. */}
      {currentLocation ? (
        <View style={styles.bottomLeft} pointerEvents="box-none">
          <RaisedButton icon="target" label={t('map.recenter')} testID="map-recenter" onPress={flyToAndZoom} />
          <RaisedButton
            icon="cloud-download"
            iconSet="fontAwesome"
            label={t('map.download')}
            testID="map-download"
            onPress={() => void updateOffilineMap()}
          />
        </View>
      ) : null}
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
  topRight: { position: 'absolute', top: 10, left: 75, right: 10 },
  // Above the map's attribution line, which must stay readable.
  notice: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 40,
    backgroundColor: 'white',
    padding: 12,
    borderRadius: 8,
    alignItems: 'center',
  },
  noticeText: { fontFamily: FONT, color: SECONDARY_TEXT_COLOR, fontSize: 15, textAlign: 'center' },
  allow: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 16, backgroundColor: '#b33c00', borderRadius: 20 },
  allowText: { fontFamily: FONT, color: 'white', fontWeight: 'bold' },
});
