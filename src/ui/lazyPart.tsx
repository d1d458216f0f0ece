import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ENGLISH_TEXTS, useTranslation } from '../core/i18n';
import { BUTTON_COLOR, FONT } from './theme';
import { onDemand } from '../platform/onDemand';
import { SpinnerView } from './SpinnerView';

export const PART_FAILED_TEXT = ENGLISH_TEXTS.app.partFailed;

type Props = Record<string, unknown>;

type Options = { overlay?: boolean };

class LoadFailure extends Component<{ onRetry: () => void; overlay?: boolean; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <PartFailed onRetry={this.props.onRetry} overlay={this.props.overlay} />;
  }
}

function PartFailed({ onRetry, overlay }: { onRetry: () => void; overlay?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.box, overlay && styles.overlay]} testID="part-failed">
      <Text style={styles.text} accessibilityRole="alert">
        {t('app.partFailed')}
      </Text>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button" accessibilityLabel={t('app.tryAgain')} testID="part-retry">
        <Text style={styles.buttonText}>{t('app.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A part of the app whose code loads on first use (the web build puts it in a chunk of its own):
 * a spinner while it loads, and a message with a retry when it cannot be loaded, as when the
 * device is offline and the chunk was never fetched. An overlay part (a sheet over its screen)
 * shows both over the screen instead of in its place.
 */
const preloads: (() => Promise<unknown>)[] = [];

/** Loads every part now, so that none waits when drawn (as after a first use). */
export function preloadParts(): Promise<void> {
  return Promise.all(preloads.map((preload) => preload().catch(() => undefined))).then(() => undefined);
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, { overlay }: Options = {}): ComponentType<P> {
  const part = onDemand(load);
  preloads.push(part.get);
  // A lazy component keeps what its first load gave, so each attempt gets a new one. Made when
  // the part has already loaded (preloaded), it hands the component over at once: a promise
  // would hold it up for a frame.
  const make = () =>
    lazy(() => {
      const ready = part.loaded();
      const loaded = ready ? { then: (take: (m: { default: ComponentType<P> }) => void) => take({ default: ready }) } : null;
      return (loaded ?? part.get().then((component) => ({ default: component }))) as Promise<{ default: ComponentType<P> }>;
    });
  let Loaded = make();
  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = make();
      setAttempt((n) => n + 1);
    };
    // Always the lazy component, never the loaded one in its place: a swap of the two would
    // remount the part. Once loaded, it draws at once.
    const Part = Loaded as ComponentType<P & Props>;
    return (
      <LoadFailure key={attempt} onRetry={retry} overlay={overlay}>
        <Suspense
          fallback={
            overlay ? (
              <View style={[styles.box, styles.overlay]}>
                <SpinnerView />
              </View>
            ) : (
              <SpinnerView />
            )
          }
        >
          <Part {...(props as P & Props)} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPart;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  text: { fontFamily: FONT, color: '#333', fontSize: 18, textAlign: 'center' },
  button: { marginTop: 16, backgroundColor: BUTTON_COLOR, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#fff', fontFamily: FONT, fontSize: 16 },
});
