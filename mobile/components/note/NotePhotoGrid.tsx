import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { RENDITION, type CellKind } from '../../platform/renditions';
import { WIDTH } from '../../platform/windowSize';
import GuardedTouchable from '../GuardedTouchable';

export const GAP = 3;
/** At most this many cells are drawn; the last one carries "+N" for the rest. */
export const MAX_CELLS = 5;

export interface Cell {
  index: number;
  width: number;
  height: number;
  kind: CellKind;
}

/** The rows of cells for a number of photos (`WIDTH` wide); a single photo is `single` high (square unless given). */
export function gridRows(count: number, width: number = WIDTH, single: number = width): Cell[][] {
  const half = (width - GAP) / 2;
  const third = (width - 2 * GAP) / 3;
  const big = (index: number, height: number): Cell => ({ index, width, height, kind: 'large' });
  const square = (index: number, side: number, kind: CellKind): Cell => ({ index, width: side, height: side, kind });
  switch (true) {
    case count <= 0:
      return [];
    case count === 1:
      return [[big(0, single)]];
    case count === 2:
      // Two halves with the 3-point gap between them, as every other row has.
      return [[0, 1].map((i) => ({ index: i, width: half, height: (width / 2) * 1.25, kind: 'half' as const }))];
    case count === 3:
      return [[big(0, (2 * width) / 3)], [square(1, half, 'half'), square(2, half, 'half')]];
    case count === 4:
      return [[big(0, (2 * width) / 3)], [1, 2, 3].map((i) => square(i, third, 'third'))];
    default:
      return [[0, 1].map((i) => square(i, half, 'half')), [2, 3, 4].map((i) => square(i, third, 'third'))];
  }
}

/** The address a cell loads: the photo's own address with the rendition's suffix. */
export function renditionUrl(photo: string, kind: CellKind): string {
  return `${photo}${RENDITION[kind]}`;
}

export interface NotePhotoGridProps {
  note_photos: readonly string[];
  /** Called with the whole photo list and the pressed photo's index. */
  showGallery: (photos: readonly string[], index: number) => void;
  width?: number;
  /** The height of a single photo; square unless given. */
  singleHeight?: number;
  /** Photos that have no reduced renditions (listing pictures) load as they are. */
  renditions?: boolean;
}

interface PhotoCellProps {
  photo: string;
  cell: Cell;
  more: number;
  onPress: () => void;
  renditions: boolean;
}

function PhotoCell({ photo, cell, more, onPress, renditions }: PhotoCellProps) {
  // A photo without its reduced renditions (an older upload) shows at full size.
  const [failed, setFailed] = useState(!renditions);
  const uri = failed ? photo : renditionUrl(photo, cell.kind);
  return (
    <GuardedTouchable
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityLabel={`Ảnh ${cell.index + 1}`}
      testID={`note-photo-${cell.index}`}
      style={{ width: cell.width, height: cell.height }}
    >
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="cover"
        onError={failed || RENDITION[cell.kind] === '' ? undefined : () => setFailed(true)}
      />
      {more > 0 ? (
        <View style={styles.veil}>
          <Text style={styles.veilText}>{`+${more}`}</Text>
        </View>
      ) : null}
    </GuardedTouchable>
  );
}

/** A note's photos in the layouts for one to five photos; "+N" over the fifth when there are more. */
function NotePhotoGrid({
  note_photos,
  showGallery,
  width = WIDTH,
  singleHeight,
  renditions = true,
}: NotePhotoGridProps) {
  const photos = Array.isArray(note_photos) ? note_photos : [];
  const rows = gridRows(photos.length, width, singleHeight);
  if (rows.length === 0) return null;
  return (
    <View testID="note-photo-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.nextRow]}>
          {row.map((cell) => (
            <PhotoCell
              key={`${cell.index}-${photos[cell.index]}`}
              photo={photos[cell.index]}
              cell={cell}
              more={cell.index === MAX_CELLS - 1 ? photos.length - MAX_CELLS : 0}
              onPress={() => showGallery(photos, cell.index)}
              renditions={renditions}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export default memo(NotePhotoGrid);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  nextRow: { marginTop: GAP },
  image: { width: '100%', height: '100%', backgroundColor: '#eee' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#fff', fontSize: 25, fontWeight: '600' },
});
