import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLOR } from '../../base/theme';

/** The map's outlines come from amCharts geodata, whose licence asks for this credit. */
export default function MapCredit({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.credit, style]}>Dữ liệu bản đồ: amCharts</Text>;
}

const styles = StyleSheet.create({
  credit: { position: 'absolute', right: 8, bottom: 8, fontSize: 10, color: COLOR.MAIN_TEXT },
});
