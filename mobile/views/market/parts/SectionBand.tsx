import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import GuardedTouchable from '../../../components/GuardedTouchable';

export interface SectionBandProps {
  /** The band's colour. */
  color: string;
  /** What the band carries: a picture, or a white title. */
  children: ReactNode;
  /** "Tất cả" at the right, opening the full list; none without it. */
  onAll?: () => void;
  allLabel?: string;
}

/** A section's heading: a slanted band in the section's colour, and "Tất cả" at the right. */
export default function SectionBand({ color, children, onAll, allLabel }: SectionBandProps) {
  return (
    <View style={styles.row}>
      <View style={styles.band}>
        <View style={[styles.shape, { backgroundColor: color }]} />
        {typeof children === 'string' ? <Text style={styles.title}>{children}</Text> : children}
      </View>
      {onAll ? <AllLink onPress={onAll} color={color} label={allLabel} /> : null}
    </View>
  );
}

/** "Tất cả": the full list of a section. */
export function AllLink({ onPress, color, label }: { onPress: () => void; color: string; label?: string }) {
  return (
    <GuardedTouchable onPress={onPress} hitSlop={8} style={styles.all} accessibilityLabel={label ?? 'Tất cả'}>
      <Text style={[styles.allText, { color }]}>Tất cả</Text>
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 15, marginBottom: 12 },
  band: { height: 40, paddingLeft: 15, paddingRight: 28, justifyContent: 'center' },
  // Square at the page's edge, slanted at its end.
  shape: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -20,
    right: 0,
    borderTopRightRadius: 3,
    transform: [{ skewX: '-20deg' }],
  },
  title: { color: '#fff', fontSize: 17, fontWeight: '800', letterSpacing: 0.5 },
  all: { paddingHorizontal: 15, height: 40, justifyContent: 'center' },
  allText: { fontSize: 14, fontWeight: '600' },
});
