import type { ReactNode } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';

import { acceptPress } from './pressGuard';

export interface GuardedTouchableProps extends Omit<TouchableOpacityProps, 'onPress'> {
  /** Anything but a function makes the press do nothing. */
  onPress?: ((event: GestureResponderEvent) => void) | null;
  /** Runs every press, without the app-wide guard. */
  noPrevent?: boolean;
  children?: ReactNode;
}

/**
 * The touchable of the app: dims its content while touched and runs `onPress`
 * through the app-wide guard against repeated presses. Give it an
 * `accessibilityLabel` when its content is an icon without text.
 */
export default function GuardedTouchable({
  onPress,
  noPrevent = false,
  activeOpacity = 0.2,
  accessibilityRole = 'button',
  children,
  ...rest
}: GuardedTouchableProps) {
  const handlePress = (event: GestureResponderEvent) => {
    if (typeof onPress !== 'function') return;
    if (acceptPress(noPrevent)) onPress(event);
  };
  return (
    <TouchableOpacity
      {...rest}
      accessibilityRole={accessibilityRole}
      activeOpacity={activeOpacity}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}
