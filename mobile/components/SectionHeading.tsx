import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLOR } from '../base/theme';

/** The heading over a section of a scrolling screen ("Top Địa Điểm Nổi Bật", "Người dùng"...). */
export default function SectionHeading({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.heading, style]} role="heading">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 10,
  },
});
