import { StyleSheet, Text } from 'react-native';

import { COLOR } from '../../base/theme';

/** The map's outlines come from amCharts geodata, whose licence asks for this credit. */
export default function MapCredit() {
  return <Text style={styles.credit}>Dữ liệu bản đồ: amCharts</Text>;
}

const styles = StyleSheet.create({
  credit: { position: 'absolute', right: 8, bottom: 8, fontSize: 10, color: COLOR.SUB_TEXT },
});
