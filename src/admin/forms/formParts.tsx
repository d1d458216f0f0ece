import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BUTTON_COLOR, FONT, HEADER_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../../ui/theme';
import { FontAwesome5 } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';

// The small pieces every record form is built from.

/** A stable id for tests and assistive tools: "Hotel Name:" -> "hotel-name". */
export function slug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

type TextFieldProps = {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

export function TextField({ label, value, placeholder, onChangeText, multiline, testID, style }: TextFieldProps) {
  return (
    <TextInput
      style={[styles.input, multiline && styles.multiline, style]}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={TEXT_COLOR}
      onChangeText={onChangeText}
      multiline={multiline}
      accessibilityLabel={label.trim()}
      testID={testID}
    />
  );
}

type SwitchRowProps = { label: string; value: boolean; onValueChange: (value: boolean) => void; testID: string };

export function SwitchRow({ label, value, onValueChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <FieldLabel text={label} />
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label.trim()}
        testID={testID}
      />
    </View>
  );
}

type ButtonProps = {
  title: string;
  onPress: () => void;
  testID: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The administration's wide button: as wide as the screen less 10 on each side, 40 high. */
export function WideButton({ title, onPress, testID, busy = false, style }: ButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      accessibilityState={{ busy, disabled: busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="white" testID={`${testID}-busy`} accessibilityLabel={t('admin.saving')} />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

type RemoveIconProps = { onPress: () => void; label: string; testID: string; large?: boolean };

export function RemoveIcon({ onPress, label, testID, large = false }: RemoveIconProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={large ? styles.removeLarge : styles.removeSmall}
    >
      <FontAwesome5 name="times-circle" size={large ? 40 : 20} color={HEADER_COLOR} />
    </Pressable>
  );
}

export function Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

const styles = StyleSheet.create({
  label: { fontFamily: FONT, color: SECONDARY_TEXT_COLOR, fontSize: 16, fontWeight: 'bold', marginVertical: 6 },
  input: {
    fontFamily: FONT,
    fontSize: 15,
    color: '#333',
    backgroundColor: '#fff',
    borderColor: '#ddd',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 40,
  },
  multiline: { height: 110, textAlignVertical: 'top', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  button: {
    height: 40,
    margin: 10,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { color: 'white', fontFamily: FONT, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  removeLarge: { position: 'absolute', top: 8, right: 8 },
  removeSmall: { position: 'absolute', top: 2, right: 2 },
  block: { marginHorizontal: 10, marginVertical: 4 },
});
