import { Checkbox } from 'expo-checkbox';
import { Platform, Text, View, type ViewProps } from 'react-native';

import { screenReaderOnly } from '../../ui/styles';
import { BUTTON_COLOR } from '../../ui/theme';

type Props = { value: boolean; onChange: () => void; label: string; testID: string };

// react-native-web draws this role as an HTML label element, which names the tick box inside it.
const HTML_LABEL = { accessibilityRole: 'label' } as unknown as ViewProps;

/**
 * A tick box with its name. A phone's tick box takes name and state as props; in a browser it is
 * an input inside a div, so it gets its name from a label element around it instead.
 */
export function TickBox({ value, onChange, label, testID }: Props) {
  const color = value ? BUTTON_COLOR : undefined;
  if (Platform.OS !== 'web') {
    return (
      <Checkbox
        value={value}
        onValueChange={onChange}
        color={color}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        testID={testID}
      />
    );
  }
  return (
    <View {...HTML_LABEL}>
      <Checkbox value={value} onValueChange={onChange} color={color} testID={testID} />
      <View style={screenReaderOnly}>
        <Text>{label}</Text>
      </View>
    </View>
  );
}
