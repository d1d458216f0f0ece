import type { AccessibilityProps } from 'react-native';

/**
 * What makes a pressable a toggle button for screen readers: phones read the state from
 * `accessibilityState`, browsers from `aria-pressed` (which React Native's types do not list).
 */
export function toggleProps(on: boolean): AccessibilityProps {
  return {
    accessibilityRole: 'button',
    accessibilityState: { checked: on },
    ...({ 'aria-pressed': on } as AccessibilityProps),
  };
}
