import type { ComponentType } from 'react';

import type { ScreenProps } from './screenProps';

// The header bar and the tab bar are drawn on every path and decide for themselves what to show.
function Nothing(_props: ScreenProps) {
  return null;
}

export const HeaderBarSlot: ComponentType<ScreenProps> = Nothing;
export const TabBarSlot: ComponentType<ScreenProps> = Nothing;
