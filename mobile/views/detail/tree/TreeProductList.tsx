/*
 * Draws a service's products as plain rows in the order given, or a single text when there are
 * none.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { listStyles } from './ProvinceServiceList';
import type { ProductRecord } from './useTreeScreen';
import { COLOR } from '../../../base/theme';

export interface TreeProductListProps {
  listProduct: readonly ProductRecord[];
}

/** The service's products; the rows have no action. */
export default function TreeProductList({ listProduct }: TreeProductListProps) {
  // Only the length is looked at, so an empty list still waiting for its answer shows the same
  // text as a service without products.
  if (listProduct.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Chưa có dữ liệu sản phẩm</Text>
      </View>
    );
  }
  // The index keeps keys unique when ids are missing or repeated: two products without an id get
  // "-0" and "-1".
  return (
    <View>
      {listProduct.map((product, index) => (
        <View key={`${String(product.id ?? '')}-${index}`} style={styles.row} testID="product-row">
          <Image
            source={
              product.product_image ? { uri: product.product_image } : require('../../../assets/icon/ic_nophoto.png')
            }
            style={styles.avatar}
          />
          <View style={styles.text}>
            <Text style={styles.name} numberOfLines={2}>
              {product.product_name}
            </Text>
            <Text style={styles.desc} numberOfLines={2}>
              {product.product_desc}
            </Text>
            <Text style={styles.price}>{product.product_price}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The shared styles are spread first, so `desc` and `price` here win over entries of the same
 * name; the other styles used above come from `listStyles`.
 */
const styles = StyleSheet.create({
  ...listStyles,
  desc: { fontSize: 13, color: COLOR.SUB_TEXT, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '500', color: COLOR.MAIN_DARK, marginTop: 2 },
});
