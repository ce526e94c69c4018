import { View } from 'react-native';

import type { CarouselFrameProps } from './carouselFrameTypes';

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
