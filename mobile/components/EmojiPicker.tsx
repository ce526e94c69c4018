import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, type ListRenderItemInfo } from 'react-native';

import { EMOJI_LIST } from '../data/emoji';
import { WIDTH } from '../platform/windowSize';

export const EMOJI_COLUMNS = 7;
export const EMOJI_CELL = WIDTH / EMOJI_COLUMNS;
/** The area the comment screens and the composer give the picker. */
export const EMOJI_PANEL_HEIGHT = WIDTH / 2 + 30;

export interface EmojiPickerProps {
  /** Gets the chosen emoji; the owner appends it at the end of its text. */
  onEmojiSelected: (emoji: string) => void;
}

// The palette repeats a few emoji, so cells are keyed by position.
const keyOf = (_emoji: string, index: number) => String(index);

/** A grid of seven columns over the emoji palette, in its order; it scrolls inside its area. */
function EmojiPicker({ onEmojiSelected }: EmojiPickerProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<string>) => (
      <TouchableOpacity
        onPress={() => onEmojiSelected(item)}
        accessibilityRole="button"
        accessibilityLabel={item}
        style={styles.cell}
      >
        <Text style={styles.emoji}>{item}</Text>
      </TouchableOpacity>
    ),
    [onEmojiSelected],
  );
  return (
    <FlatList
      testID="emoji-picker"
      data={EMOJI_LIST}
      numColumns={EMOJI_COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={EMOJI_COLUMNS * 6}
      keyboardShouldPersistTaps="always"
      style={styles.grid}
    />
  );
}

export default memo(EmojiPicker);

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#fff' },
  cell: { width: EMOJI_CELL, height: EMOJI_CELL, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 30 },
});
