/*
 * Draws one flash-sale card from a listing. The end time and clock offset go into a countdown,
 * which both fills the time boxes and decides whether the card is drawn at all. While the sale
 * runs, the listing's prices, discount, category and remaining amount are put into the slots of
 * the shared sale frame: over the picture, above the title and under it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SaleListing } from '../../../app/navigation/screenValues';
import { getSaleType } from '../../../data/helpers';
import { CountdownBoxes, useCountdownEnded, useSaleCountdown } from './Countdown';
import Fact from './Fact';
import { amount, flashDiscount, flashPrices } from './listing';
import SaleCardFrame from './SaleCardFrame';

// Dark enough for white text on it and for text on white.
export const FLASH_RED = '#dc3412';

export interface FlashSaleItemProps {
  item: SaleListing;
  onPress: (item: SaleListing) => void;
  isFullWidth?: boolean;
  /** How far the service's clock is ahead of the device's (see `clockOffset`). */
  clockOffset?: number;
}

/**
 * A flash sale: its picture with the discount and the live countdown, its
 * prices, title, category and what is left. Once the sale is over the card
 * draws nothing and takes no room in its list.
 */
function FlashSaleItem({ item, onPress, isFullWidth, clockOffset = 0 }: FlashSaleItemProps) {
  // A missing or unreadable end time gives null here. Such a listing counts as not ended, so its
  // card stays, with an empty band beside the discount.
  const countdown = useSaleCountdown(item.end_time, clockOffset);
  const ended = useCountdownEnded(countdown);
  // This return must stay below both hooks, because React needs the same hooks called in the same
  // order on every render.
  if (ended) return null;
  const prices = flashPrices(item);
  const category = getSaleType(item.type_item);
  const overlay = (
    <View style={styles.strip}>
      <View style={styles.band}>
        <View style={styles.bandShape} />
        {countdown ? <CountdownBoxes countdown={countdown} testID={`countdown-${item.id}`} /> : null}
      </View>
      <View style={styles.disc}>
        <Text style={styles.discText}>{`${flashDiscount(item)}%`}</Text>
      </View>
    </View>
  );
  // The prices sit above the title. Without a real price the text drops from 17 to 15, as the
  // later style in the array wins.
  return (
    <SaleCardFrame
      item={item}
      kind="flash-sale"
      onPress={onPress}
      isFullWidth={isFullWidth}
      overlay={overlay}
      beforeTitle={
        <View style={styles.prices}>
          <Text style={[styles.price, !prices.priced && styles.ask]}>{prices.price}</Text>
          {prices.original ? <Text style={styles.original}>{prices.original}</Text> : null}
        </View>
      }
    >
      {category ? <Fact label="Phân loại: " value={category} /> : null}
      <Fact label="Số lượng còn: " value={amount(item.remain_item)} />
    </SaleCardFrame>
  );
}

/**
 * Skips redraws while the props stay identical, so a parent that passes a new `onPress` function
 * each time loses the benefit.
 */
export default memo(FlashSaleItem);

/**
 * Also places the band: it starts at 23, under the disc's middle, and pads by 23 + 8, so the time
 * boxes begin at 54, 8 clear of the disc's edge at 46.
 */
const DISC = 46;

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    height: DISC,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disc: {
    position: 'absolute',
    left: 0,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: FLASH_RED,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#fff', fontWeight: '700', fontSize: 14 },
  band: {
    marginLeft: DISC / 2,
    height: 32,
    paddingLeft: DISC / 2 + 8,
    paddingRight: 14,
    justifyContent: 'center',
  },
  bandShape: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    borderRadius: 2,
    transform: [{ skewX: '-15deg' }],
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 4 },
  price: { fontSize: 17, fontWeight: '700', color: FLASH_RED },
  ask: { fontSize: 15 },
  original: { fontSize: 13, color: '#757575', textDecorationLine: 'line-through', marginLeft: 8 },
});
