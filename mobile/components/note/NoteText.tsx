import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { textColourOn } from '../../base/contrast';
import { COLOR } from '../../base/theme';
import { getNumberOfLines } from '../../data/helpers';
import { WIDTH } from '../../platform/windowSize';
import HtmlView from '../HtmlView';

export const NOTE_BOX_COLORS = [
  '#fee94e',
  '#e62465',
  '#9b2fae',
  '#673fb4',
  '#4054b2',
  '#2c98f0',
  '#1fbcd2',
  '#159588',
  '#50ae55',
  '#cdda49',
  '#fd9727',
  '#ee443c',
] as const;

/** Texts estimated at more lines than this are never put in the coloured box. */
export const BOX_MAX_LINES = 10;

export interface NoteTextProps {
  note_content: string;
  note_short_content: string;
  note_end_content_flg: boolean;
  note_photos: readonly string[];
  /** The note detail shows the whole text at once, without "Xem thêm". */
  alwaysWhole?: boolean;
}

/** Whether the note's text takes the coloured box: no photo and a short text. */
export function usesColouredBox(note_content: string, note_photos: readonly string[] | undefined): boolean {
  const photos = Array.isArray(note_photos) ? note_photos.length : 0;
  return photos === 0 && getNumberOfLines(note_content ?? '', WIDTH) <= BOX_MAX_LINES;
}

function pickColour(): (typeof NOTE_BOX_COLORS)[number] {
  return NOTE_BOX_COLORS[Math.floor(Math.random() * NOTE_BOX_COLORS.length)];
}

const BOX_TEXT = { fontSize: 22, lineHeight: 30, textAlign: 'center' } as const;
// White where it reads on the box's colour, black on the light ones (yellow, lime, orange, cyan...).
const BOX_TEXT_ON = Object.fromEntries(
  NOTE_BOX_COLORS.map((colour) => [colour, { ...BOX_TEXT, color: textColourOn(colour) }]),
) as Record<(typeof NOTE_BOX_COLORS)[number], typeof BOX_TEXT & { color: string }>;

/** A note's text: the plain form with "Xem thêm", or a coloured box for a short text without photos. */
function NoteText({
  note_content,
  note_short_content,
  note_end_content_flg,
  note_photos,
  alwaysWhole = false,
}: NoteTextProps) {
  const [readMore, setReadMore] = useState(alwaysWhole);
  // Drawn once: the box keeps its colour as long as the view lives.
  const [bgNoteColor] = useState(pickColour);

  if (usesColouredBox(note_content, note_photos)) {
    return (
      <View style={[styles.box, { backgroundColor: bgNoteColor }]} testID="note-text-box">
        <HtmlView html={note_content} textStyle={BOX_TEXT_ON[bgNoteColor]} />
      </View>
    );
  }
  const whole = readMore || note_end_content_flg;
  return (
    <View style={styles.plain} testID="note-text-plain">
      <HtmlView html={readMore ? note_content : note_short_content} />
      {whole ? null : (
        <TouchableOpacity onPress={() => setReadMore(true)} accessibilityRole="button" style={styles.more}>
          <Text style={styles.moreText}>Xem thêm</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export default memo(NoteText);

const styles = StyleSheet.create({
  plain: { paddingHorizontal: 15, paddingVertical: 8 },
  more: { alignSelf: 'flex-start', paddingVertical: 4 },
  moreText: { color: COLOR.SUB_TEXT, fontSize: 14 },
  box: { minHeight: 300, maxHeight: 420, padding: 20, justifyContent: 'center', overflow: 'hidden' },
});
