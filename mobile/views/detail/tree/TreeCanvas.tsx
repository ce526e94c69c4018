import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { GROUND_TILE_SHAPE, GROUND_TILES, MARKER_BOX, markerCorner, treeHeight } from './geometry';
import type { NoteRecord } from '../../../api/mappers';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { pointInView } from '../../../platform/touchPoint';
import { WIDTH } from '../../../platform/windowSize';

export const SKY = '#d2edf9';
export const HINT_TEXT = 'Click vào tán lá màu xanh của Cây để Check in';

const TREE = require('../../../assets/icon/tree.png');
const GROUND = require('../../../assets/icon/bg_tree_glass.png');
const ACCOUNT = require('../../../assets/icon/ic_account.png');

const HEIGHT = treeHeight(WIDTH);
const TILE_W = WIDTH / GROUND_TILES;
const TILE_H = TILE_W * GROUND_TILE_SHAPE;

export interface TreeCanvasProps {
  /** 'cover': the place screen fills the box with the picture; 'contain': the service screen fits it inside. */
  fit: 'cover' | 'contain';
  /** The notes drawn as markers. */
  notes: readonly NoteRecord[];
  /** The hint band under the picture (a signed-in member without any check-in). */
  showHint: boolean;
  /** A tap on the picture outside the markers, in points from the picture's top-left corner. */
  onTouchTree: (x: number, y: number) => void;
  onOpenNote: (note: NoteRecord) => void;
}

/** A marker's picture: the author's avatar, else the note's display icon, else the account icon. */
export function markerPicture(note: Pick<NoteRecord, 'customer_avatar' | 'note_display_icon'>): ImageSourcePropType {
  if (note.customer_avatar) return { uri: note.customer_avatar };
  if (note.note_display_icon) return { uri: note.note_display_icon };
  return ACCOUNT;
}

/** The tree picture with its ground strip and the check-ins hanging on it. */
function TreeCanvas({ fit, notes, showHint, onTouchTree, onOpenNote }: TreeCanvasProps) {
  return (
    <View>
      <View style={styles.picture} testID="tree-canvas">
        <Image source={TREE} resizeMode={fit} style={styles.tree} testID="tree-picture" />
        <View style={styles.ground} pointerEvents="none">
          {Array.from({ length: GROUND_TILES }, (_, i) => (
            <Image key={i} source={GROUND} resizeMode="contain" style={styles.tile} />
          ))}
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={(event) => {
            const { x, y } = pointInView(event);
            onTouchTree(x, y);
          }}
          role="button"
          accessibilityLabel="Cây Check In"
          testID="tree-touch"
        />
        {notes.map((note, index) => {
          const corner = markerCorner(note, WIDTH);
          if (!corner) return null;
          return (
            <GuardedTouchable
              key={`${note.id}-${index}`}
              onPress={() => onOpenNote(note)}
              accessibilityLabel={`Check In của ${note.note_user_display_name ?? ''}`.trim()}
              testID={`tree-marker-${note.id}`}
              style={[styles.marker, { left: corner.left, top: corner.top }]}
            >
              <Image source={markerPicture(note)} style={styles.icon} />
            </GuardedTouchable>
          );
        })}
      </View>
      {showHint ? (
        <View style={styles.hint}>
          <Text style={styles.hintText}>{HINT_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default memo(TreeCanvas);

const styles = StyleSheet.create({
  picture: { width: WIDTH, height: HEIGHT, backgroundColor: SKY },
  tree: { position: 'absolute', left: 0, top: 0, width: WIDTH, height: HEIGHT },
  ground: { position: 'absolute', left: 0, bottom: 0, flexDirection: 'row' },
  tile: { width: TILE_W, height: TILE_H },
  marker: { position: 'absolute', width: MARKER_BOX, height: MARKER_BOX, padding: 5 },
  icon: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  hint: { backgroundColor: '#F2DEDF', paddingVertical: 8, paddingHorizontal: 15, alignItems: 'center' },
  hintText: { color: '#8B3E48', textAlign: 'center', fontSize: 13 },
});
