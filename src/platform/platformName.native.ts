import { Platform } from 'react-native';

/** "android" or "ios": the operating system stored with the push token. */
export function platformName(): string {
  return Platform.OS;
}
