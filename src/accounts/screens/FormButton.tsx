import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BUTTON_COLOR, FONT } from '../../ui/theme';

type Props = {
  title: string;
  label: string;
  onPress: () => void;
  pending: boolean;
  testID: string;
  color?: string;
};

// Stays pressable while pending: pressing again runs the action again.
export function FormButton({ title, label, onPress, pending, testID, color = BUTTON_COLOR }: Props) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: pending }}
      testID={testID}
    >
      {pending ? (
        <ActivityIndicator color="white" testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.text}>{title}</Text>
      )}
    </Pressable>
  );
}

export function FormLink({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  text: { color: 'white', fontFamily: FONT, fontWeight: 'bold', fontSize: 15 },
  link: { alignItems: 'center', paddingVertical: 15 },
  linkText: { color: 'white', fontFamily: FONT, fontSize: 14 },
});
