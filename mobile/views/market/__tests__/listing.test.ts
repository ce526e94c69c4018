/*
 * Checks the plain functions behind the listing cards and screens: category titles, the discount
 * and prices of a flash sale, the offer line of a sale, and the host name shown for the partner
 * portal. They are called directly with small objects, so nothing is rendered and no state is
 * shared between the tests.
 */
import { categoryTitle, CATEGORIES, flashDiscount, flashPrices, portalHost, saleOffer } from '../parts/listing';

describe('categories', () => {
  test('each has its shortcut label, its heading on the tab and the title of its full list', () => {
    expect(CATEGORIES.map((c) => [c.type_item, c.short, c.heading, categoryTitle(c.type_item)])).toEqual([
      [0, 'Combo DL', 'Combo du lịch', 'Combo du lịch'],
      [1, 'Khách Sạn', 'Khách sạn, resort, homestay', 'Khách sạn, resort, homestay'],
      // The full list is titled apart from its heading.
      [2, 'Tour Vé', 'Tour - Vé', 'Tour vé'],
      [3, 'DV Khác', 'Dịch vụ khác', 'Dịch vụ khác'],
    ]);
  });

  // A code must match by type as well: the text "2" finds nothing, though the number 2 is a
  // category. The fallback is an empty text, not undefined.
  test.each([4, -1, '2', null])('no title for %p', (code) => {
    expect(categoryTitle(code)).toBe('');
  });
});

describe('a flash sale', () => {
  // With both prices the percent is worked out from them: (200000 - 150000) / 200000 = 25 %, and
  // 1000 / 200000 = 0.5 % rounds up to 1. Otherwise the percent sent is rounded, 12.5 to 13. A
  // price of 0 reads "Giá: liên hệ", and an original price of 0 gives null.
  test.each([
    [
      'told by price',
      { discount_price: 150000, original_price: 200000, discount_percent: 0 },
      25,
      '150.000 đ',
      '200.000 đ',
    ],
    [
      'told in percent',
      { discount_price: 0, original_price: 200000, discount_percent: 12.5 },
      13,
      'Giá: liên hệ',
      '200.000 đ',
    ],
    [
      'by price, half a percent rounding up',
      { discount_price: 199000, original_price: 200000, discount_percent: 0 },
      1,
      '199.000 đ',
      '200.000 đ',
    ],
    [
      'in percent, without an original price',
      { discount_price: 0, original_price: 0, discount_percent: 30 },
      30,
      'Giá: liên hệ',
      null,
    ],
    // No price to compare with: the percent sent stands, not a division by zero.
    [
      'priced, without an original price',
      { discount_price: 99000, original_price: 0, discount_percent: 10 },
      10,
      '99.000 đ',
      null,
    ],
    [
      'with prices sent as texts',
      { discount_price: '1500000', original_price: '2000000', discount_percent: '0' },
      25,
      '1.500.000 đ',
      '2.000.000 đ',
    ],
  ])('%s', (_name, prices, percent, price, original) => {
    // The cast lets the last row pass texts where the type asks for numbers.
    const item = prices as unknown as Parameters<typeof flashPrices>[0];
    expect(flashDiscount(item)).toBe(percent);
    expect(flashPrices(item)).toMatchObject({ price, original });
  });
});

describe('a sale', () => {
  // Unlike a flash sale, no percent is worked out here: 150000 against 200000 stays two prices,
  // not 25 %. toEqual also fails if a price comes along with the percent.
  test.each([
    [
      'a discount in percent',
      { discount_percent: 10, discount_price: 150000, original_price: 200000 },
      { percent: 10 },
    ],
    [
      'no percent: both prices',
      { discount_percent: 0, discount_price: 150000, original_price: 200000 },
      { price: '150.000 đ', original: '200.000 đ' },
    ],
    ['both prices 0', { discount_percent: 0, discount_price: 0, original_price: 0 }, { price: '0 đ', original: '0 đ' }],
  ])('%s', (_name, prices, offer) => {
    expect(saleOffer(prices)).toEqual(offer);
  });
});

// Scheme, user and password, port, path and query are dropped, and a bare host with blanks around
// it is accepted.
test.each([
  ['https://doitac.kivo.vn/dang-tin?from=app', 'doitac.kivo.vn'],
  ['http://user:pw@partner.example:8443/', 'partner.example'],
  ['  doitac.kivo.vn  ', 'doitac.kivo.vn'],
  ['', ''],
])('the partner portal %p is written %p', (url, host) => {
  expect(portalHost(url)).toBe(host);
});
