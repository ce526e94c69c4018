/*
 * Draws the uncoloured map in a sideways scroller, with the credit and a back button laid over it.
 * The drawing arrives through useMapDrawing; until then the same-sized sea-coloured box holds its
 * place, so the layout does not jump.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import GuardedTouchable from '../GuardedTouchable';
import MapCredit from './MapCredit';
import { useMapDrawing } from './mapDocument';
import { MAP_HEIGHT, MAP_WIDTH, SEA } from './mapSize';

const backIcon = require('../../assets/icon/ic_back.png');

export interface BlankMapProps {
  /**
   * Fixes the map in place and also leaves out the credit and the back button, so onBack is then
   * never called.
   */
  hideScroll?: boolean;
  onBack?: () => void;
}

/** The map with every province white: shown while a member's data is still loading. */
export default function BlankMap({ hideScroll = false, onBack }: BlankMapProps) {
  // Null until the document has loaded; the hook's state change then redraws this component with
  // the map.
  const drawing = useMapDrawing();
  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!hideScroll}
        testID="blank-map-scroll"
      >
        <View style={styles.map}>
          {drawing ? <drawing.SvgXml xml={drawing.xml} width={MAP_WIDTH} height={MAP_HEIGHT} /> : null}
        </View>
      </ScrollView>
      {hideScroll ? null : <MapCredit />}
      {hideScroll ? null : (
        <GuardedTouchable style={styles.back} onPress={onBack} accessibilityLabel="Quay lại">
          <Image source={backIcon} style={styles.backIcon} />
        </GuardedTouchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SEA },
  map: { width: MAP_WIDTH, height: MAP_HEIGHT, backgroundColor: SEA },
  back: { position: 'absolute', top: 30, left: 10, padding: 4 },
  backIcon: { width: 24, height: 24 },
});
