import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CarouselFrameProps {
  accessibilityLabel: string;
  turns: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onHold: (held: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);

  const hold = () => {
    if (release.current) return;
    const letGo = () => {
      release.current = null;
      document.removeEventListener('pointerup', letGo);
      document.removeEventListener('pointercancel', letGo);
      onHold(false);
    };
    release.current = letGo;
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
