import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SaleListing } from '../../../app/navigation/screenValues';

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

export interface SaleCardFrameProps<T extends Pick<SaleListing, 'id' | 'title' | 'photos'>> {
  item: T;
  /** The card's test id is this followed by the listing's id. */
  kind: 'flash-sale' | 'sale';
  onPress: (item: T) => void;
  isFullWidth?: boolean;
  /** Drawn over the picture (the countdown, the price tag). */
  overlay: ReactNode;
  /** Under the picture, above the title. */
  beforeTitle?: ReactNode;
  /** Under the title. */
  children: ReactNode;
}

/** The frame of a sale card: rounded, the first photo across its top, the title on at most two lines. */
export default function SaleCardFrame<T extends Pick<SaleListing, 'id' | 'title' | 'photos'>>(
  props: SaleCardFrameProps<T>,
) {
  const { item, kind, onPress, isFullWidth, overlay, beforeTitle, children } = props;
  const photo = Array.isArray(item.photos) && typeof item.photos[0] === 'string' ? item.photos[0] : '';
  return (
    <GuardedTouchable
      onPress={() => onPress(item)}
      activeOpacity={0.8}
      style={[styles.card, { width: cardWidth(isFullWidth) }, isFullWidth ? styles.fullWidth : styles.inRow]}
      testID={`${kind}-${item.id}`}
      accessibilityLabel={item.title}
    >
      <View style={styles.photoBox}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
        ) : (
          <Image source={require('../../../assets/icon/ic_nophoto.png')} style={styles.noPhoto} resizeMode="contain" />
        )}
        {overlay}
      </View>
      <View style={styles.body}>
        {beforeTitle}
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        {children}
      </View>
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
  title: { fontSize: 15, fontWeight: '600', color: COLOR.MAIN_TEXT, lineHeight: 20, minHeight: 40 },
});
