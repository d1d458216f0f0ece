import { View } from 'react-native';

import type { ScreenProps } from './screenProps';

export function EmptyScreen(_props: ScreenProps) {
  return <View style={{ flex: 1 }} />;
}
