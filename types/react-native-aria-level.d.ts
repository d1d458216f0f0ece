// react-native-web draws a header as an HTML heading whose level this attribute sets (h1, h2, ...);
// the phones' screen readers have no heading levels and ignore it.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
  }
  interface ViewProps {
    'aria-level'?: number;
  }
}
