import { Image, type ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONT, HEADER_COLOR, TEXT_COLOR_RGB } from './theme';
import { RECOMMENDED } from './images';
import { useTranslation } from '../core/i18n';
import { getInitials } from './initials';
import { usePictureChoice } from './pictureChoice';
import type { PictureSize } from '../core/pictures';

/** A picture of the app itself, or a record that may carry the address of a stored picture. */
export type TileSource = ImageSourcePropType | { uri?: string | null } | null | undefined;

type Props = {
  source: TileSource;
  styles?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  recommended?: boolean;
  name?: string;
  nameInitals?: string;
  /** What a screen reader calls the picture; without it the picture is decorative and skipped. */
  label?: string;
  children?: ReactNode;
  testID?: string;
  /** The stored copy it draws: the tile's (the default), a card's, or the largest. */
  size?: PictureSize;
  /** Among the first pictures the screen shows (its largest paint): asked for at once, ahead of others. */
  priority?: boolean;
};

const FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
  none: 'none',
};

const CORNERS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

// The tile does not clip (the badge reaches past its corner), so the picture takes the rounded
// corners a caller gives the tile itself.
function cornersOf(style: StyleProp<ViewStyle>): Partial<Record<(typeof CORNERS)[number], number>> {
  const flat = StyleSheet.flatten(style) ?? {};
  const corners: Partial<Record<(typeof CORNERS)[number], number>> = {};
  for (const key of CORNERS) {
    const value = flat[key];
    if (typeof value === 'number') corners[key] = value;
  }
  return corners;
}

// App pictures are bundled resources (a number on phones); stored pictures are records with a uri.
function storedUri(source: TileSource): string | null {
  if (source === null || source === undefined || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

const isBundled = (source: TileSource): boolean =>
  source !== null && source !== undefined && (typeof source !== 'object' || Array.isArray(source));

/**
 * The one picture component: a cached picture with badge and name bar, or a box of initials when
 * there is none or it cannot be drawn.
 */
export function ImageTile({
  source,
  styles: over,
  resizeMode = 'cover',
  recommended,
  name,
  nameInitals,
  label,
  children,
  testID,
  size = 'tile',
  priority = false,
}: Props) {
  const { t } = useTranslation();
  const stored = usePictureChoice(storedUri(source), size);
  const picture = isBundled(source) ? (source as ImageSourcePropType) : stored.uri === null ? null : { uri: stored.uri };
  if (picture === null) {
    const initials = nameInitals === undefined ? '' : getInitials(nameInitals);
    return (
      <View
        style={[styles.fallback, over]}
        testID={testID}
        {...(label !== undefined ? { accessibilityRole: 'image', accessibilityLabel: label } : { 'aria-hidden': true })}
      >
        <Text style={styles.initials} testID={testID && `${testID}-initials`}>
          {` ${initials} `}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.tile, over]} testID={testID}>
      <Image
        source={picture}
        onError={stored.failed}
        style={[StyleSheet.absoluteFill, cornersOf(over)]}
        contentFit={FIT[resizeMode]}
        contentPosition={resizeMode === 'contain' ? 'center' : 'bottom'}
        cachePolicy="memory-disk"
        {...(priority ? { priority: 'high', loading: 'eager' } : {})}
        accessible={label !== undefined}
        accessibilityLabel={label ?? ''}
      />
      {recommended ? (
        <Image
          source={RECOMMENDED}
          style={styles.badge}
          cachePolicy="memory-disk"
          testID={testID && `${testID}-badge`}
          accessibilityLabel={t('lists.recommended')}
        />
      ) : null}
      {children}
      {name !== undefined ? (
        <View style={styles.nameBar} testID={testID && `${testID}-name`}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { height: 150, justifyContent: 'flex-end' },
  badge: { position: 'absolute', top: -2, left: -2, width: 100, height: 100 },
  nameBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    justifyContent: 'center',
    backgroundColor: `rgba(${TEXT_COLOR_RGB}, 0.8)`,
  },
  name: {
    marginHorizontal: 5,
    textAlign: 'center',
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 15,
    fontFamily: FONT,
  },
  fallback: {
    height: 150,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: HEADER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: 'bold', fontSize: 20, color: HEADER_COLOR },
});
