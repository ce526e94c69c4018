/*
 * Draws a province's service records as a list of tappable rows under a heading, or a short
 * message when there are none. Each record is used in two forms: treeServiceModel turns it into
 * what the row displays, while the id given to onOpen is read from the raw record. The component
 * keeps no state, and its base styles are exported for other lists to build on.
 */
import type { Tree } from '@kivo/contract';
import { Image, StyleSheet, Text, View } from 'react-native';

import { treeServiceModel } from '../../../api/mappers';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';

export interface ProvinceServiceListProps {
  /** Raw service records of the tree's province. */
  listService: readonly Partial<Tree>[];
  /** Opens the service (`DetailService` with its id). */
  onOpen: (id: number | string) => void;
}

// Service records carry their id as the service sent it.
function rawId(record: unknown): number | string {
  // The casts only satisfy the types and convert nothing: a numeric 12 stays a number and "12"
  // stays a string.
  return (record as { id?: number | string } | null)?.id as number | string;
}

/** The service providers of the place's province. */
export default function ProvinceServiceList({ listService, onOpen }: ProvinceServiceListProps) {
  // Returns before the heading, so an empty list shows the message alone.
  if (listService.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Chưa có dữ liệu dịch vụ</Text>
      </View>
    );
  }
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Top Dịch vụ
      </Text>
      {listService.map((raw, index) => {
        const service = treeServiceModel(raw);
        // The index is part of the key because ids may repeat: two records with id 7 at positions
        // 0 and 3 get "7-0" and "7-3". A note count that is missing or not a number is shown as 0.
        return (
          <GuardedTouchable
            key={`${String(service.id)}-${index}`}
            onPress={() => onOpen(rawId(raw))}
            accessibilityLabel={service.tree_name}
            style={styles.row}
            testID="service-row"
          >
            <Image
              source={
                service.tree_avatar ? { uri: service.tree_avatar } : require('../../../assets/icon/ic_tree_avatar.png')
              }
              style={styles.avatar}
            />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={2}>
                {service.tree_name}
              </Text>
              <Text style={styles.province} numberOfLines={1}>
                {service.tree_province_display}
              </Text>
              <Text style={styles.count}>{`${Number(service.total_note) || 0} reviews`}</Text>
            </View>
          </GuardedTouchable>
        );
      })}
    </View>
  );
}

/**
 * Exported, so a change here also reaches any list that builds on these styles.
 */
export const listStyles = StyleSheet.create({
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLOR.SUB_TEXT, fontSize: 14 },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 5,
  },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  avatar: { width: 60, height: 60, borderRadius: 4, backgroundColor: '#eee' },
  text: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
});

/**
 * The shared styles are spread first, so a key added below with the same name would replace the
 * shared one.
 */
const styles = StyleSheet.create({
  ...listStyles,
  province: { fontSize: 13, color: COLOR.SUB_TEXT, marginTop: 2 },
  count: { fontSize: 13, color: COLOR.MAIN_DARK, marginTop: 2 },
});
