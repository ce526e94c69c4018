import { Image, StyleSheet, Text, View } from 'react-native';

import { WIDTH } from '../../platform/windowSize';
import GuardedTouchable from '../GuardedTouchable';

/** Three cells to a row, 15 points apart and from the left edge. */
export const PHOTO_CELL_SIZE = (WIDTH - 60) / 3;

export interface PhotoCellItem {
  id?: number | string;
  photo_url: string;
  /** The small rendition, when the service names one. */
  photo_thumb_url?: string;
}

export interface PhotoCellProps {
  item: PhotoCellItem;
  onPress: () => void;
  /** The cell's place in a profile's grid; the sixth (5) of more than six photos says how many are not shown. */
  index?: number;
  total?: number;
  /** The delete button shows and calls `deletePhoto`. */
  isDelete?: boolean;
  deletePhoto?: () => void;
}

/** One photo of a member's album, in a square; the grid of a profile or of the album. */
export default function PhotoCell({ item, onPress, index, total, isDelete = false, deletePhoto }: PhotoCellProps) {
  const more = index === 5 && total !== undefined && total > 6 ? total - 5 : 0;
  return (
    <View style={styles.cell} testID="photo-cell">
      <GuardedTouchable onPress={onPress} accessibilityLabel="Xem ảnh" style={styles.fill}>
        <Image source={{ uri: item.photo_thumb_url || item.photo_url }} style={styles.fill} />
        {more > 0 ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>{`+${more}`}</Text>
          </View>
        ) : null}
      </GuardedTouchable>
      {isDelete ? (
        <GuardedTouchable onPress={deletePhoto} accessibilityLabel="Xóa ảnh" style={styles.delete} hitSlop={6}>
          <Image source={require('../../assets/icon/ic_delete.png')} style={styles.deleteIcon} />
        </GuardedTouchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: PHOTO_CELL_SIZE,
    height: PHOTO_CELL_SIZE,
    marginLeft: 15,
    marginTop: 15,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  fill: { width: '100%', height: '100%' },
  more: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: 25, fontWeight: '600' },
  delete: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 16, height: 16 },
});
