import type { ComponentType } from 'react';

import { HeaderBar } from '../../browsing/HeaderBar';
import { OfflineStrip } from '../../browsing/OfflineStrip';
import { TabBar } from '../../browsing/TabBar';
import type { ScreenProps } from '../../core/routing/screenProps';

// The header bar and the tab bar are drawn on every path and decide for themselves what to show.
export const HeaderBarSlot: ComponentType<ScreenProps> = HeaderBar;
export const TabBarSlot: ComponentType<ScreenProps> = TabBar;
export const OfflineStripSlot: ComponentType = OfflineStrip;
