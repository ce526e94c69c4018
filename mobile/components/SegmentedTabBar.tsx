import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../base/theme';
import { WIDTH } from '../platform/windowSize';

export interface TabItem {
  title: string;
  tabindex: number;
}

export interface SegmentedTabBarProps {
  listTab: TabItem[];
  tabSelect: number;
  selectTab: (item: TabItem) => void;
  style?: StyleProp<ViewStyle>;
}

/** A third of the bar whatever the number of tabs: two tabs leave the last third empty. */
export const SEGMENT_WIDTH = (WIDTH - 30) / 3;

/** The row of segments; the screen keeps the chosen `tabindex` and passes it back. */
export default function SegmentedTabBar({ listTab, tabSelect, selectTab, style }: SegmentedTabBarProps) {
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist">
      {listTab.map((item) => {
        const selected = item.tabindex === tabSelect;
        return (
          <TouchableOpacity
            key={item.tabindex}
            onPress={() => selectTab(item)}
            accessibilityRole="tab"
            accessibilityLabel={item.title}
            accessibilityState={{ selected }}
            // The browser reads the ARIA form.
            aria-selected={selected}
            style={[styles.segment, { backgroundColor: selected ? COLOR.MAIN_DARK : '#fff' }]}
          >
            <Text style={[styles.title, { color: selected ? '#fff' : COLOR.MAIN_DARK }]} numberOfLines={1}>
              {item.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 30,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLOR.MAIN,
    borderRadius: 4,
    overflow: 'hidden',
    marginHorizontal: 15,
    marginTop: 20,
  },
  segment: { width: SEGMENT_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13 },
});
