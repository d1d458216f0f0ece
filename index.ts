import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { APP_DESCRIPTION } from './src/core/appDescription';

// Native builds look the root up by the app's own name; Expo's loader (web, Expo Go) by "main".
AppRegistry.registerComponent(APP_DESCRIPTION.name, () => App);
registerRootComponent(App);
