/*
 * Stands in for a map with a square ground, grid lines, the caller's marker and a caption. The
 * coordinates affect only the caption's text and the link, not the drawing: the marker is centred
 * whatever the place. The region spans in the shared props are not read here, since nothing is
 * drawn to scale.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openUrl } from './openUrl';
import type { PlaceMapProps } from './PlaceMap';
import { coordinatesText, placeMapLink } from './placeMapLink';

export type { PlaceMapProps } from './PlaceMap';

/**
 * Pixels between grid lines.
 */
const GRID = 40;

/**
 * The browser draws no map tiles: they would come from an outside host. It
 * shows the marker on a plain ground, the place's coordinates and a link that
 * opens the place in a map site when the member presses it.
 */
export default function PlaceMap({ latitude, longitude, size, marker, label }: PlaceMapProps) {
  // A size of 250 gives 6 lines each way, at 40 to 240. A size of 200 gives 5, the last at 200,
  // where the ground's hidden overflow clips it.
  const lines = Math.floor(size / GRID);
  return (
    <View style={[styles.ground, { width: size, height: size }]} accessibilityLabel={label} testID="place-map">
      {Array.from({ length: lines }, (_, i) => (
        <View key={`h${i}`} style={[styles.line, { top: (i + 1) * GRID, left: 0, right: 0, height: 1 }]} />
      ))}
      {Array.from({ length: lines }, (_, i) => (
        <View key={`v${i}`} style={[styles.line, { left: (i + 1) * GRID, top: 0, bottom: 0, width: 1 }]} />
      ))}
      <View style={styles.centre} pointerEvents="box-none">
        {marker}
      </View>
      <View style={styles.caption}>
        <Text style={styles.coordinates} selectable>
          {coordinatesText(latitude, longitude)}
        </Text>
        <Text
          style={styles.link}
          role="link"
          accessibilityRole="link"
          onPress={() => void openUrl(placeMapLink(latitude, longitude))}
        >
          Mở bản đồ
        </Text>
      </View>
    </View>
  );
}

/**
 * The centre layer fills the whole square to place the marker. The caption is rendered after it
 * and so lies on top where the two overlap, which keeps the link pressable.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#e9f0dc', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.8)' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  coordinates: { fontSize: 12, color: '#555' },
  link: { fontSize: 13, color: '#1a73e8', fontWeight: '500' },
});
