import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Fills its space with a spinner in the centre, for screens still loading. */
export function SpinnerView() {
  return (
    <View style={styles.box} testID="spinner-view">
      <ActivityIndicator color="blue" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
