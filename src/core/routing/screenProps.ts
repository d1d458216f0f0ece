import type { AppHistory } from './history';

/** What the router hands every routed screen, the header bar and the tab bar. */
export type ScreenProps = { history: AppHistory };
