import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CarouselFrameProps {
  /** What the carousel shows, for screen readers. */
  accessibilityLabel: string;
  /** Whether there is anything to turn to (more than one slide). */
  turns: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** True while a finger (in a browser: the pointer) holds the carousel, false once it lets go. */
  onHold: (held: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Phones: the carousel is swiped; a finger on it holds it. */
export default function CarouselFrame({ accessibilityLabel, onHold, style, children }: CarouselFrameProps) {
  return (
    <View
      style={style}
      accessibilityLabel={accessibilityLabel}
      onTouchStart={() => onHold(true)}
      onTouchEnd={() => onHold(false)}
      onTouchCancel={() => onHold(false)}
    >
      {children}
    </View>
  );
}
