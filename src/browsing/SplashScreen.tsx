import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BACKGROUND_COLOR } from '../ui/theme';
import { BACKGROUND_IMAGE, LOGO_FULL_WHITE } from '../ui/images';
import type { AppHistory } from '../core/routing/history';
import type { ScreenProps } from '../core/routing/screenProps';
import { useAppDispatch, type AppThunk } from '../core/store';

// The launch composes every subsystem, so the app layer hands it in.
type SplashScreenProps = ScreenProps & { launch: (history: AppHistory) => AppThunk<unknown> };

/** The screen of "/": every opening runs the launch; the visitor leaves through the tab bar. */
export function SplashScreen({ history, launch }: SplashScreenProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  useEffect(() => {
    dispatch(launch(history));
  }, [dispatch, history, launch]);
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={BACKGROUND_IMAGE}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        priority="high"
        loading="eager"
        accessibilityLabel=""
      />
      <Image
        source={LOGO_FULL_WHITE}
        style={{ width: width / 2, height: width / 2.3 }}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel="Korvalo"
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
