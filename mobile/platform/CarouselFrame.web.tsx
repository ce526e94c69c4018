import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { CarouselFrameProps } from './carouselFrameTypes';

/**
 * The browser: besides dragging, two buttons and the arrow keys (while the carousel or one of its buttons has the
 * keyboard's focus) turn it; a pressed mouse button or a finger on it holds it until it is let go anywhere.
 */
export default function CarouselFrame({
  accessibilityLabel,
  turns,
  onPrevious,
  onNext,
  onHold,
  style,
  children,
}: CarouselFrameProps) {
  const frame = useRef<View>(null);
  // Stops listening for the pointer's release (once released, or when the carousel goes).
  const release = useRef<(() => void) | null>(null);
  // A drag ends with a click on the slide under the pointer, which must not open it.
  const dragged = useRef(false);
  useEffect(() => () => release.current?.(), []);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const swallow = (e: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    element.addEventListener('click', swallow, true);
    return () => element.removeEventListener('click', swallow, true);
  }, []);

  const hold = (down: { nativeEvent: { clientX: number; clientY: number } }) => {
    if (release.current) return;
    const from = { x: down.nativeEvent.clientX, y: down.nativeEvent.clientY };
    dragged.current = false;
    const stopListening = () => {
      release.current = null;
      document.removeEventListener('pointerup', letGo);
      document.removeEventListener('pointercancel', letGo);
    };
    const letGo = (up: PointerEvent) => {
      stopListening();
      dragged.current = Math.hypot(up.clientX - from.x, up.clientY - from.y) > 8;
      // No click may follow (a cancelled pointer, a release outside): the next press counts again.
      setTimeout(() => (dragged.current = false), 0);
      onHold(false);
    };
    release.current = stopListening;
    document.addEventListener('pointerup', letGo);
    document.addEventListener('pointercancel', letGo);
    onHold(true);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!turns) return;
    if (e.key === 'ArrowRight') onNext();
    else if (e.key === 'ArrowLeft') onPrevious();
    else return;
    e.preventDefault();
  };
  // React Native's types know no keyboard events; React Native for Web passes them to the element.
  const keys = { onKeyDown } as object;

  return (
    <View
      ref={frame}
      style={[style, styles.frame]}
      role="region"
      aria-roledescription="carousel"
      accessibilityLabel={accessibilityLabel}
      focusable={turns}
      onPointerDown={hold}
      {...keys}
    >
      {children}
      {turns ? (
        <>
          <Pressable
            onPress={onPrevious}
            style={[styles.turn, styles.left]}
            accessibilityRole="button"
            accessibilityLabel="Bài trước"
          >
            <Text style={styles.arrow}>‹</Text>
          </Pressable>
          <Pressable
            onPress={onNext}
            style={[styles.turn, styles.right]}
            accessibilityRole="button"
            accessibilityLabel="Bài sau"
          >
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The arrows and the keys turn it; a drag should not select the texts.
  frame: { userSelect: 'none' } as ViewStyle,
  turn: {
    position: 'absolute',
    top: '50%',
    marginTop: -4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  left: { left: 4 },
  right: { right: 4 },
  arrow: { color: '#1d1d1c', fontSize: 24, lineHeight: 26, fontWeight: '400', marginTop: -2 },
});
