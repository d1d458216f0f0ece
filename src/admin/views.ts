import type { ComponentType } from 'react';

import type { ScreenProps } from '../core/routing/screenProps';
import { lazyPart } from '../ui/lazyPart';
import { administration } from './administration';
import type { ADMIN_SCREENS } from './screens/adminScreens';

export type AdminScreenName = keyof typeof ADMIN_SCREENS;

/** One routed screen of the administration, for the app's routes; it loads on first use. */
export const adminScreen = (name: AdminScreenName) =>
  lazyPart(() => administration().then((m) => m.ADMIN_SCREENS[name] as ComponentType<ScreenProps>));
