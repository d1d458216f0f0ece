import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const SEARCH_BOX_MS = 300;

/**
 * Open state of the header's search box with its fade. Opening draws the box at once and fades
 * it in; closing clears the search at once and removes the box when the fade ends. A tap while a
 * fade runs turns it round from where it is; the interrupted fade still applies its end step, and
 * the last fade to end decides, so the last tap wins.
 */
export function useSearchBox(onClose: () => void) {
  const [displaySearch, setDisplaySearch] = useState(false);
  const [visibility] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => visibility.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] }));
  // The state the latest tap asked for; a tap during a fade turns round from it.
  const wanted = useRef(false);

  const onDisplaySeach = useCallback(() => {
    const open = !wanted.current;
    wanted.current = open;
    // The running fade ends first, so its end step cannot undo the one below.
    visibility.stopAnimation();
    if (open) setDisplaySearch(true);
    else onClose();
    Animated.timing(visibility, {
      toValue: open ? 1 : 0,
      duration: SEARCH_BOX_MS,
      // A small fade; the JS driver keeps its end step on the same clock as the taps.
      useNativeDriver: false,
    }).start(() => setDisplaySearch(open));
  }, [onClose, visibility]);

  return { displaySearch, visibility, scale, onDisplaySeach };
}
