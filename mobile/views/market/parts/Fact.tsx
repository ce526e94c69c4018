import { StyleSheet, Text } from 'react-native';

import { COLOR } from '../../../base/theme';

export interface FactProps {
  label: string;
  value: string | number;
  /** Larger on a detail page than on a card. */
  detail?: boolean;
}

/** A label in the secondary colour followed by its value in the darker, bolder text: "Số lượng còn: 5". */
export default function Fact({ label, value, detail = false }: FactProps) {
  return (
    <Text style={detail ? styles.detail : styles.card}>
      {label}
      <Text style={detail ? styles.detailValue : styles.cardValue}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { fontSize: 13, color: COLOR.SUB_TEXT, marginTop: 3 },
  cardValue: { color: COLOR.MAIN_TEXT, fontWeight: '500' },
  detail: { fontSize: 14, color: COLOR.SUB_TEXT, paddingHorizontal: 15, marginTop: 6 },
  detailValue: { color: COLOR.MAIN_TEXT, fontWeight: '600' },
});
