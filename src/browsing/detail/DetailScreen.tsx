import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT, HEADER_COLOR } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { ENGLISH_TEXTS, formatPrice, useTranslation } from '../../core/i18n';
import { useLocation } from '../../core/routing/router';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppSelector } from '../../core/store';
import { placePath } from '../../core/routing/placePath';
import { isReviewKind } from '../../reviews';
import { RatingSummary, ReviewsSection } from '../../reviews/views';
import { ImageTile } from '../../ui/ImageTile';
import { lazyPart } from '../../ui/lazyPart';
import { avatarUri } from '../lists/listKinds';
import { MessageView } from '../../ui/MessageView';
import { SpinnerView } from '../../ui/SpinnerView';
import { dashboard, screenReaderOnly } from '../../ui/styles';
import { ContactRow } from './ContactRow';
import { DetailSections } from './DetailSections';
import { FavouriteToggle } from './FavouriteToggle';
import { detailKind } from './detailKinds';
import { GalleryStrip } from './GalleryStrip';
import { galleryUris } from './gallery';
import { RecommendationsStrip } from './RecommendationsStrip';
import { ShareButton } from './ShareButton';
import { usePlaceAtAddress } from './usePlaceAtAddress';
import { PlaceFacts } from './PlaceFacts';
import { OpeningHoursTable } from '../hours/OpeningHoursTable';
import { readOpeningHours } from '../../core/openingHours';

export const PLACE_NOT_AVAILABLE = ENGLISH_TEXTS.detail.notAvailable;

// The full-screen viewer loads when it first opens.
const PictureViewer = lazyPart(() => import('./PictureViewer').then((m) => m.PictureViewer), { overlay: true });

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function Band({ text, icon, testID }: { text: string; icon?: 'wifi'; testID: string }) {
  return (
    <View style={styles.band} testID={testID}>
      {icon ? <FontAwesome name={icon} size={20} color="#fff" /> : null}
      <Text style={styles.bandText}>{text}</Text>
    </View>
  );
}

/**
 * One place of any kind: pictures, bands, description, contact, and the kind's own sections. At
 * a place's own address it shows that place, once found; a hidden or unknown one gets a message.
 */
export function DetailScreen({ history }: ScreenProps) {
  const { t } = useTranslation();
  const atAddress = usePlaceAtAddress(useLocation().pathname);
  if (atAddress === 'missing') {
    return (
      <View style={dashboard} testID="detail-screen">
        <Text style={screenReaderOnly} accessibilityRole="header" aria-level={1}>
          {t('detail.place')}
        </Text>
        <MessageView message={t('detail.notAvailable')} />
      </View>
    );
  }
  if (atAddress === 'looking') return <SpinnerView />;
  return <CurrentPlace history={history} />;
}

function CurrentPlace({ history }: ScreenProps) {
  const { t } = useTranslation();
  const record = useAppSelector((state) => state.utils.currentItem);
  const recommendations = useAppSelector((state) => state.utils.recomandations);
  const kind = detailKind(record.type);
  const name = asText(record.name);
  const gallery = present(record.gallery) ? galleryUris(record.gallery) : null;
  const viewerOpen = useAppSelector((state) => state.utils.displayFullImage);
  const hours = readOpeningHours(record.openingHours);
  const reviewed =
    isReviewKind(record.type) && typeof record.objectId === 'string' && record.objectId !== ''
      ? { kind: record.type, id: record.objectId }
      : null;

  return (
    <View style={dashboard} testID="detail-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.nameStrip}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" aria-level={1} testID="detail-name">
            {name}
          </Text>
          <FavouriteToggle record={record} />
          {placePath(record) ? <ShareButton record={record} /> : null}
        </View>
        {reviewed ? <RatingSummary kind={reviewed.kind} placeId={reviewed.id} /> : null}
        <PlaceFacts record={record} mappable={kind.map} />
        <ImageTile
          source={{ uri: avatarUri(record) }}
          nameInitals={name}
          label={t('detail.picture', { name })}
          styles={styles.picture}
          size="card"
          testID="detail-picture"
          priority
        />
        {gallery ? <GalleryStrip uris={gallery} name={name} /> : null}
        {present(record.wifiPassword) ? (
          <Band icon="wifi" text={t('detail.wifiBand', { password: asText(record.wifiPassword) })} testID="wifi-band" />
        ) : null}
        {kind.price && present(record.price) ? (
          <Band text={`${t(kind.price.before)}${formatPrice(record.price)}${t(kind.price.after)}`} testID="price-band" />
        ) : null}
        <Text style={styles.description} testID="detail-description">
          {` ${asText(record.shortDescription)} `}
        </Text>
        <ContactRow record={record} kind={kind} history={history} />
        {hours ? <OpeningHoursTable hours={hours} /> : null}
        {kind.recommendations && recommendations.length > 0 ? (
          <RecommendationsStrip records={recommendations} history={history} />
        ) : null}
        <DetailSections sections={kind.sections} record={record} history={history} />
        {reviewed ? <ReviewsSection kind={reviewed.kind} placeId={reviewed.id} history={history} /> : null}
      </ScrollView>
      {viewerOpen ? <PictureViewer uris={gallery ?? []} name={name} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 20 },
  nameStrip: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  name: { flex: 1, fontSize: 25, fontFamily: FONT },
  picture: { height: 200 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_COLOR,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginTop: 5,
  },
  bandText: { fontWeight: 'bold', color: '#fff', fontSize: 17 },
  description: { fontFamily: FONT, textAlign: 'justify', padding: 20 },
});
