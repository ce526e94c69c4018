/*
 * Lays a picture and an info box over each other inside a block of fixed height, each pinned to
 * the corner the caller names. The sizes derive from the window's width once, when the module
 * loads. The box alone takes presses; the picture is plain decoration beneath it.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { WIDTH } from '../../../platform/windowSize';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface RegionCardProps {
  image: ImageSourcePropType;
  /** The region's number of provinces. */
  count: number;
  /** The region's name. */
  regions: string;
  onPress: () => void;
  /** Where the picture stands; the info box stands at `boxPosition`, over the picture's edge. */
  imagePosition: Corner;
  /**
   * Nothing here checks that it is opposite `imagePosition`; the caller has to pair the two.
   */
  boxPosition: Corner;
}

/**
 * At a width of 360 the picture is 195 by 146.25, the box 180 by 120 and the card 186.25 high.
 * Inside the side margins 330 remain, so in opposite corners the two overlap by 45 across and 80
 * down.
 */
const PICTURE_WIDTH = WIDTH / 2 + 15;
const PICTURE_HEIGHT = (3 * PICTURE_WIDTH) / 4;
const BOX_WIDTH = WIDTH / 2;
const BOX_HEIGHT = (2 * BOX_WIDTH) / 3;
export const REGION_CARD_HEIGHT = PICTURE_HEIGHT + 40;

/**
 * Turns a corner's name into two offsets: `bottomRight` gives `bottom: 0` and `right: 0`. It tests
 * the start and end of the name, so a new `Corner` has to keep this spelling.
 */
function at(corner: Corner) {
  return {
    position: 'absolute' as const,
    ...(corner.startsWith('top') ? { top: 0 } : { bottom: 0 }),
    ...(corner.endsWith('Left') ? { left: 0 } : { right: 0 }),
  };
}

/** One of the three regions: its picture in one corner, a box with its province count in the opposite one. */
export default function RegionCard({ image, count, regions, onPress, imagePosition, boxPosition }: RegionCardProps) {
  // The picture is drawn first so that the box lies over it where they overlap.
  return (
    <View style={styles.block} testID={`region-${regions}`}>
      <Image source={image} style={[styles.picture, at(imagePosition)]} resizeMode="cover" />
      <GuardedTouchable
        onPress={onPress}
        activeOpacity={0.7}
        accessibilityLabel={`${regions}, ${count} Tỉnh, Danh sách tỉnh`}
        style={[styles.box, at(boxPosition)]}
      >
        <Text style={styles.big}>{`${count} Tỉnh`}</Text>
        <Text style={styles.big}>{regions}</Text>
        <Text style={styles.link}>Danh sách tỉnh</Text>
      </GuardedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: REGION_CARD_HEIGHT, marginHorizontal: 15, marginBottom: 15 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 8, backgroundColor: '#e6e6e6' },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 18,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  big: { fontSize: 20, lineHeight: 26, fontWeight: '600', color: COLOR.MAIN_TEXT },
  link: { marginTop: 8, fontSize: 14, fontWeight: '500', color: COLOR.MAIN_DARK },
});
