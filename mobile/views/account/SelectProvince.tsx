import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import BottomSheet from '../../components/BottomSheet';
import CloseButton from '../../components/CloseButton';
import GuardedTouchable from '../../components/GuardedTouchable';
import HeaderBar from '../../components/HeaderBar';
import { getProvincesByArea, type Province } from '../../data/provinces';
import { HEIGHT, WIDTH } from '../../platform/windowSize';

/** Each of the two columns: half the window less 15, so the pair leaves 15 at either side. */
export const ROW_WIDTH = WIDTH / 2 - 15;

export function ProvinceRow({
  item,
  onPress,
}: {
  item: Readonly<Province>;
  onPress: (item: Readonly<Province>) => void;
}) {
  return (
    <GuardedTouchable onPress={() => onPress(item)} style={styles.row} accessibilityLabel={item.province_name}>
      <Image source={item.image} style={styles.image} />
      <Text style={styles.name} numberOfLines={2}>
        {item.province_name}
      </Text>
    </GuardedTouchable>
  );
}

/** The province picker: a sheet over the lower three quarters; a tap on a province closes it, then hands it over. */
export default function SelectProvince({ nav, values }: ScreenProps<'SelectProvince'>) {
  const area_name = values.area_name ?? '';
  // A sorted copy, in the order of the codes: the shared table keeps its own order.
  const provinces = useMemo(() => getProvincesByArea(area_name), [area_name]);

  const choose = (province: Readonly<Province>) => {
    nav.dismiss();
    values.onPressItem?.(province);
  };

  return (
    <BottomSheet height={(HEIGHT * 3) / 4} veil={0.2} onDismiss={() => nav.dismiss()} testID="select-province">
      <HeaderBar>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {`Danh Sách Tỉnh ${area_name}`}
        </Text>
        <CloseButton onPress={() => nav.dismiss()} style={styles.close} hitSlop={8} />
      </HeaderBar>
      <FlatList
        data={provinces}
        keyExtractor={(item) => String(item.id)}
        numColumns={2}
        // 63 small rows at most: all drawn at once.
        initialNumToRender={provinces.length}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <ProvinceRow item={item} onPress={choose} />}
        testID="province-list"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '500',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 48,
  },
  close: { position: 'absolute', right: 12, padding: 6 },
  list: { paddingVertical: 8 },
  columns: { paddingHorizontal: 15 },
  row: { width: ROW_WIDTH, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 8 },
  image: { width: 35, height: 35, borderRadius: 6, backgroundColor: '#eee' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: COLOR.MAIN_TEXT },
});
