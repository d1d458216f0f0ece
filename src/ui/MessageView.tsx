import { StyleSheet, Text, View } from 'react-native';

import { FONT, TEXT_COLOR } from './theme';
import { dashboard } from './styles';

/** Fills its space with one centred line of text ("Not found", "No hoteles available right now"). */
export function MessageView({ message }: { message: string }) {
  return (
    <View style={[dashboard, styles.box]} testID="message-view">
      <Text style={styles.text} accessibilityRole="text">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT, color: TEXT_COLOR, fontSize: 20, textAlign: 'center' },
});
