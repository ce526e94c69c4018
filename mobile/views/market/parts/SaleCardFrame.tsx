import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { WIDTH } from '../../../platform/windowSize';

export const CARD_WIDTH = 300;
export const CARD_MARGIN = 15;
export const PHOTO_HEIGHT = 180;
/** Between two cards of a row. */
export const ROW_GAP = 10;

/** A card's width: 300, or the screen's less the margins in a full-width list. */
export function cardWidth(isFullWidth: boolean | undefined): number {
  return isFullWidth ? WIDTH - 2 * CARD_MARGIN : CARD_WIDTH;
}

export interface SaleCardFrameProps {
  photos: readonly string[];
  onPress: () => void;
  isFullWidth?: boolean;
  /** Drawn over the picture (the countdown, the price tag). */
  overlay?: ReactNode;
  /** Under the picture. */
  children: ReactNode;
  testID: string;
  accessibilityLabel: string;
}

/** The frame of a sale card: rounded, the first photo across its top. */
export default function SaleCardFrame(props: SaleCardFrameProps) {
  const { photos, onPress, isFullWidth, overlay, children, testID, accessibilityLabel } = props;
  const photo = Array.isArray(photos) && typeof photos[0] === 'string' ? photos[0] : '';
  return (
    <GuardedTouchable
      onPress={onPress}
      activeOpacity={0.8}
      style={[styles.card, { width: cardWidth(isFullWidth) }, isFullWidth ? styles.fullWidth : styles.inRow]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.photoBox}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
        ) : (
          <Image source={require('../../../assets/icon/ic_nophoto.png')} style={styles.noPhoto} resizeMode="contain" />
        )}
        {overlay}
      </View>
      <View style={styles.body}>{children}</View>
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
    overflow: 'hidden',
  },
  fullWidth: { marginHorizontal: CARD_MARGIN, marginBottom: 15 },
  // Side by side in a row; a card that draws nothing leaves no gap.
  inRow: { marginRight: ROW_GAP },
  photoBox: { height: PHOTO_HEIGHT, backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center' },
  photo: { ...StyleSheet.absoluteFill },
  noPhoto: { width: 64, height: 64, opacity: 0.5 },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
});

/** The lines under a card's picture. */
export const cardText = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', color: COLOR.MAIN_TEXT, lineHeight: 20, minHeight: 40 },
  line: { fontSize: 13, color: COLOR.SUB_TEXT, marginTop: 3 },
  value: { color: COLOR.MAIN_TEXT, fontWeight: '500' },
});
