import type { BackPress } from './backPress.types';

// The web has no Back button of its own: the browser's Back is a step in its history.
export const backPress: BackPress = {
  closeOnBack: () => () => undefined,
  listen: () => () => undefined,
};
