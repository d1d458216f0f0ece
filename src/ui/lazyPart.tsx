import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BUTTON_COLOR, FONT } from './theme';
import { onDemand } from '../platform/onDemand';
import { SpinnerView } from './SpinnerView';

export const PART_FAILED_TEXT = 'This part of the app could not be loaded. Check your connection and try again.';

type Props = Record<string, unknown>;

type Options = { overlay?: boolean };

class LoadFailure extends Component<{ onRetry: () => void; overlay?: boolean; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.box, this.props.overlay && styles.overlay]} testID="part-failed">
        <Text style={styles.text} accessibilityRole="alert">
          {PART_FAILED_TEXT}
        </Text>
        <Pressable
          style={styles.button}
          onPress={this.props.onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="part-retry"
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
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
  const make = () => lazy(async () => ({ default: await part.get() }));
  let Loaded = make();
  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A lazy component keeps its failed load: a retry needs a new one.
      Loaded = make();
      setAttempt((n) => n + 1);
    };
    // Once loaded it draws at once, with no spinner for a frame.
    const Part = (part.loaded() ?? Loaded) as ComponentType<P & Props>;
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
