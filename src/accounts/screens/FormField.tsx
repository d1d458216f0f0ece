import { StyleSheet, TextInput } from 'react-native';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  secure?: boolean;
};

/** An underlined white input line drawn over the background picture. */
export function FormField({ placeholder, value, onChangeText, testID, secure = false }: Props) {
  return (
    <TextInput
      style={styles.field}
      placeholder={placeholder}
      placeholderTextColor="white"
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      secureTextEntry={secure}
      accessibilityLabel={placeholder}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    color: 'white',
    fontWeight: 'bold',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    paddingVertical: 8,
    marginBottom: 15,
    fontSize: 15,
  },
});
