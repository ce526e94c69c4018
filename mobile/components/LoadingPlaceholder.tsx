/*
 * Shows that something is loading, either as a small spinner or as grey skeleton blocks. `type`
 * picks the form: two values return a spinner at once, and the rest pass through `skeletonKind`,
 * which settles both the test id and the rows drawn. Skeleton rows are built from `Row` and `Bar`
 * and wrapped in `Shine`, which lays an endlessly looping `ShineBand` over them. Each band runs
 * its own animation and stops it on unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { COLOR } from '../base/theme';
import { NATIVE_DRIVER } from '../platform/animation';
import { WIDTH } from '../platform/windowSize';

/**
 * The `string & {}` member accepts any string while letting editors still suggest the named kinds;
 * a plain `string` would absorb them.
 */
export type LoadingKind = 'indicator' | 'bottom' | 'tree-detail' | 'noti' | (string & {});

export interface LoadingPlaceholderProps {
  type?: LoadingKind;
}

/** The grey of skeleton shapes. */
export const BONE = '#e6e6e6';

/** Grey skeleton rows with a shine running across them, or a spinner (see `type`). */
export default function LoadingPlaceholder({ type }: LoadingPlaceholderProps) {
  if (type === 'indicator') {
    return (
      <View style={styles.indicator} accessible accessibilityRole="progressbar" accessibilityLabel="Đang tải">
        {/* Named by the view around it: the spinner alone would be a second, nameless progress bar. */}
        <ActivityIndicator size="small" color="#fff" aria-hidden />
      </View>
    );
  }
  // Unlike the kind above, this spinner has no dark box behind it, hence the theme colour in place
  // of white.
  if (type === 'bottom') {
    return (
      <View style={styles.bottom} accessible accessibilityRole="progressbar" accessibilityLabel="Đang tải">
        <ActivityIndicator size="small" color={COLOR.MAIN} aria-hidden />
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
      testID={`skeleton-${skeletonKind(type)}`}
    >
      {skeletonRows(type)}
    </View>
  );
}

/**
 * Narrows an open-ended `type` to the three drawn layouts. Undefined and unrecognised strings
 * become 'blocks', so a mistyped kind shows the general skeleton rather than an error.
 */
function skeletonKind(type: LoadingKind | undefined): 'tree-detail' | 'noti' | 'blocks' {
  if (type === 'tree-detail') return 'tree-detail';
  if (type === 'noti') return 'noti';
  return 'blocks';
}

/**
 * 'tree-detail' gives a single block, the other two layouts three each. The repeated blocks are
 * fixed in number and order, so their index is a stable key.
 */
function skeletonRows(type: LoadingKind | undefined): ReactNode {
  switch (skeletonKind(type)) {
    case 'tree-detail':
      return (
        <Shine>
          <Row left={<View style={circle(60)} />} bars={['45%', '30%', '15%']} height={7} />
        </Shine>
      );
    case 'noti':
      return [0, 1, 2].map((i) => (
        <Shine key={i}>
          <Row left={<View style={circle(56)} />} bars={['35%', '25%']} height={7} />
        </Shine>
      ));
    default:
      // The three lower bars span the block rather than sitting beside the square. They are keyed
      // by width, so those widths must stay distinct.
      return [0, 1, 2].map((i) => (
        <Shine key={i}>
          <Row left={<View style={[styles.bone, { width: 25, height: 25 }]} />} bars={['50%', '30%']} height={10} />
          {(['80%', '100%', '70%'] as const).map((w) => (
            <Bar key={w} width={w} height={10} testID="skeleton-bar-full" />
          ))}
        </Shine>
      ));
  }
}

/**
 * Half the side as radius makes the square round: 60 gives a radius of 30.
 */
function circle(d: number) {
  return [styles.bone, { width: d, height: d, borderRadius: d / 2 }];
}

/**
 * Every bar carries 8 points of space above it. In a `Row` the `beside` style's -8 top margin
 * cancels that of the first bar, so change the two together.
 */
function Bar({ width, height, testID }: { width: DimensionValue; height: number; testID?: string }) {
  return <View testID={testID ?? 'skeleton-bar'} style={[styles.bone, { width, height, marginTop: 8 }]} />;
}

// Bar widths are shares of the space beside the left shape.
function Row({ left, bars, height }: { left: ReactNode; bars: DimensionValue[]; height: number }) {
  return (
    <View style={styles.row}>
      {left}
      <View style={styles.beside}>
        {bars.map((w, i) => (
          <Bar key={i} width={w} height={height} />
        ))}
      </View>
    </View>
  );
}

/** A block of skeleton shapes with a light band sweeping across it. */
function Shine({ children }: { children: ReactNode }) {
  // The band comes after the children so that it paints over them, and the block's hidden overflow
  // cuts it off at the edges.
  return (
    <View style={styles.block}>
      {children}
      <ShineBand />
    </View>
  );
}

/** The light band that sweeps across a skeleton, over the whole of its parent (which clips it). */
export function ShineBand() {
  // The lazy initialiser creates the animated value once per mounted band; a new value on each
  // render would restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the skeleton gives way to the loaded
    // content.
    return () => loop.stop();
  }, [progress]);
  // With WIDTH 360 the layer travels from -360 through 0 at the halfway point to 360. A parent no
  // wider than the window therefore starts and ends each pass with the band out of view, which
  // hides the jump back to the start.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, WIDTH] });
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <LinearGradient
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    width: 50,
    height: 50,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  block: { overflow: 'hidden', paddingHorizontal: 15, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  beside: { flex: 1, marginLeft: 12, marginTop: -8 },
  bone: { backgroundColor: BONE },
  band: { width: '60%', height: '100%' },
});
