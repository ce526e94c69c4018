// What the marketplace screens say about a listing: its category, its prices
// and its dates. Pure functions over the records as the service sends them.
import type { ImageSourcePropType } from 'react-native';

import type { SaleCategory, SaleListing } from '../../../app/navigation/screenValues';
import { numberFormat } from '../../../data/helpers';
import { galleryDate } from '../../discussion/GalleryPhoto';

export interface Category {
  type_item: SaleCategory;
  /** Under its icon in the tab's shortcut row. */
  short: string;
  /** Its sub-section of the tab. */
  heading: string;
  /** Its full list's title. */
  title: string;
  icon: ImageSourcePropType;
}

export const CATEGORIES: readonly Category[] = [
  {
    type_item: 0,
    short: 'Combo DL',
    heading: 'Combo du lịch',
    title: 'Combo du lịch',
    icon: require('../../../assets/icon/ic_combo.png'),
  },
  {
    type_item: 1,
    short: 'Khách Sạn',
    heading: 'Khách sạn, resort, homestay',
    title: 'Khách sạn, resort, homestay',
    icon: require('../../../assets/icon/ic_hotel.png'),
  },
  {
    type_item: 2,
    short: 'Tour Vé',
    heading: 'Tour - Vé',
    title: 'Tour vé',
    icon: require('../../../assets/icon/ic_tour_ticket.png'),
  },
  {
    type_item: 3,
    short: 'DV Khác',
    heading: 'Dịch vụ khác',
    title: 'Dịch vụ khác',
    icon: require('../../../assets/icon/ic_other_service.png'),
  },
];

/** The title of a category's full list; empty for a code outside 0 to 3. */
export function categoryTitle(type_item: unknown): string {
  return CATEGORIES.find((c) => c.type_item === type_item)?.title ?? '';
}

/** A flash sale; any other `sale_type` is an ordinary sale or a clearance. */
export function isFlashSale(item: Pick<SaleListing, 'sale_type'>): boolean {
  return Number(item.sale_type) === 0;
}

/** An amount of the record as a number; anything unreadable counts 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "150.000 đ". */
export function price(value: unknown): string {
  return `${numberFormat(amount(value))} đ`;
}

type Prices = Pick<SaleListing, 'original_price' | 'discount_price' | 'discount_percent'>;

/**
 * The flash-sale disc: the discount in whole percent, from the two prices when
 * the discounted one is given, otherwise the percent sent; halves round up.
 * Without a price to compare with, the percent sent stands.
 */
export function flashDiscount(item: Prices): number {
  const original = amount(item.original_price);
  const discounted = amount(item.discount_price);
  const percent =
    discounted > 0 && original > 0 ? ((original - discounted) / original) * 100 : amount(item.discount_percent);
  return Math.round(percent);
}

/** A flash sale's prices: the discounted one (or "Giá: liên hệ") and, struck through, the original when given. */
export function flashPrices(item: Prices): { price: string; priced: boolean; original: string | null } {
  const discounted = amount(item.discount_price);
  return {
    price: discounted > 0 ? price(discounted) : 'Giá: liên hệ',
    priced: discounted > 0,
    original: amount(item.original_price) > 0 ? price(item.original_price) : null,
  };
}

/**
 * A sale card's price tag, and the detail screen's price line: the discount
 * in percent when one is given, otherwise both prices (even when they are 0).
 */
export function saleOffer(item: Prices): { percent: number } | { price: string; original: string } {
  const percent = amount(item.discount_percent);
  if (percent > 0) return { percent };
  return { price: price(item.discount_price), original: price(item.original_price) };
}

/** "DD/MM/YYYY" of a listing's date, on the device's calendar; empty when unreadable. */
export function listingDate(text: unknown): string {
  return galleryDate(text);
}

/**
 * The partner portal's address as a bare host name ("doitac.kivo.vn" for
 * "https://doitac.kivo.vn/dang-tin"); empty when the setting is.
 */
export function portalHost(url: string): string {
  return url
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^[^@/?#]*@/, '')
    .replace(/[/?#].*$/, '')
    .replace(/:\d+$/, '');
}
