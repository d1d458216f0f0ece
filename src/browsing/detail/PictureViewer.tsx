import { useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { FontAwesome } from '../../ui/icons';
import { ImageTile } from '../../ui/ImageTile';
import { closeFullImage } from '../../core/search';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { barWidth } from './detailKinds';

const NATIVE_DRIVER = Platform.OS !== 'web';
/** From this many pictures on the bars would have no width; a page counter stands in. */
export const COUNTER_FROM = 6;

function IndicatorBar({ i, w, pageWidth, scrollX }: { i: number; w: number; pageWidth: number; scrollX: Animated.Value }) {
  const translateX = scrollX.interpolate({
    inputRange: [pageWidth * (i - 1), pageWidth * (i + 1)],
    outputRange: [-w, w],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.track, { width: w, marginLeft: i === 0 ? 0 : 10 }]} testID={`viewer-bar-${i}`}>
      <Animated.View style={[styles.fill, { width: w, transform: [{ translateX }] }]} />
    </View>
  );
}

type PagesProps = { uris: readonly string[]; name: string; index: number; onClose: () => void };

// Made afresh at each opening, so it starts on the tapped picture.
function ViewerPages({ uris, name, index, onClose }: PagesProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [scrollX] = useState(() => new Animated.Value(width * index));
  const [page, setPage] = useState(index);
  const scroller = useRef<ScrollView | null>(null);
  const n = uris.length;

  // Browsers ignore the starting offset of a scroll area, so it is also set once laid out.
  const toStart = () => scroller.current?.scrollTo({ x: width * index, animated: false });

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: NATIVE_DRIVER,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (n >= COUNTER_FROM) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
    },
  });

  const w = barWidth(n);
  return (
    <View style={styles.sheet} testID="picture-viewer">
      <View style={styles.closeRow}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('detail.closePictures')}
          testID="viewer-close"
          hitSlop={10}
        >
          <FontAwesome name="close" size={25} color="#fff" />
        </Pressable>
      </View>
      <View>
        <Animated.ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={10}
          contentOffset={{ x: width * index, y: 0 }}
          onLayout={toStart}
          onScroll={onScroll}
          focusable
          testID="viewer-pages"
        >
          {uris.map((uri, i) => (
            <ImageTile
              key={`${i}-${uri}`}
              source={{ uri }}
              styles={[styles.page, { width, height: height * 0.7 }]}
              resizeMode="contain"
              size="full"
              nameInitals={name}
              label={t('detail.pictureOf', { number: i + 1, total: n })}
              testID={`viewer-picture-${i}`}
            />
          ))}
        </Animated.ScrollView>
        <View style={styles.bars} pointerEvents="none">
          {n >= COUNTER_FROM ? (
            <Text style={styles.counter} testID="viewer-counter">{`${page + 1} / ${n}`}</Text>
          ) : (
            uris.map((uri, i) => (
              <IndicatorBar key={`${i}-${uri}`} i={i} w={w} pageWidth={width} scrollX={scrollX} />
            ))
          )}
        </View>
      </View>
    </View>
  );
}

/** The gallery full-screen, one picture per page (the largest copy), opened on the picture that was tapped. */
export function PictureViewer({ uris, name }: { uris: readonly string[]; name: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.utils.displayFullImage);
  const index = useAppSelector((state) => state.utils.indexOfSelectedImage ?? 0);
  const onClose = () => dispatch(closeFullImage());
  useCloseOnBack(visible, onClose);
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose} accessibilityLabel={t('detail.pictures')}>
      {visible ? <ViewerPages key={index} uris={uris} name={name} index={index} onClose={onClose} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)', justifyContent: 'center' },
  closeRow: { alignItems: 'flex-end', paddingRight: 20, paddingBottom: 10 },
  bars: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // The tile's white box would show around a picture that does not fill the page.
  page: { backgroundColor: 'transparent', borderWidth: 0 },
  track: { height: 2, backgroundColor: '#ccc', overflow: 'hidden' },
  fill: { height: 2, backgroundColor: '#5294d6' },
  counter: {
    color: '#fff',
    fontSize: 15,
    fontWeight: 'bold',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
  },
});
