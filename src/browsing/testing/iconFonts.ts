import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

// Icons load their font after the first draw unless it is loaded; loading first keeps tests quiet.
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync({ ...FontAwesome.font, ...FontAwesome5.font, ...Ionicons.font, ...MaterialIcons.font });
}
