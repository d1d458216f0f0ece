import * as Font from 'expo-font';

import { ICON_SETS } from '../icons';

// Icons load their font after the first draw unless it is loaded; loading first keeps tests quiet.
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync(Object.assign({}, ...Object.values(ICON_SETS).map((set) => set.font)));
}
