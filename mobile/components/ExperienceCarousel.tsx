/*
 * Draws experience articles as a looping carousel and opens the note of the one pressed. A single
 * `position` counter drives it: the timer, the frame's previous and next actions and the track's
 * own turns all change it through `turn`, and the track receives it back to place the slides.
 * Holding the frame or losing sight of the carousel pauses only the timer. The track asks
 * `renderSlide` for a slide by index, and a press on it goes through `open` to the navigation.
 */
import type { Note } from '@kivo/contract';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import CarouselTrack from './carousel/CarouselTrack';
import { useAutoTurn } from './carousel/useAutoTurn';
import { useShown } from './carousel/useShown';
import type { Nav } from '../app/navigation/types';
import { COLOR } from '../base/theme';
import CarouselFrame from '../platform/CarouselFrame';
import { WIDTH } from '../platform/windowSize';

/** An experience article as the service sends it: the note's id and what its slide shows. */
export type ExperienceRecord = Partial<
  Pick<
    Note,
    | 'experience_title'
    | 'experience_image'
    | 'customer_avatar'
    | 'customer_name'
    | 'note_like_count'
    | 'note_reply_count'
    | 'note_share_count'
  >
> &
  Pick<Note, 'id'>;

/**
 * The sizes derive from the window's width once, when the module loads. With WIDTH 360 a slide is
 * 328 wide and its picture 320, so the slide style leaves (328 - 320) / 2 = 4 points on each side.
 */
export const SLIDE_WIDTH = WIDTH - 32;
const PICTURE_WIDTH = WIDTH - 40;
/**
 * Keeps the picture at 16:9, rounded to whole points: a width of 320 gives 180.
 */
const PICTURE_HEIGHT = Math.round((PICTURE_WIDTH * 9) / 16);
const TITLE_HEIGHT = 44;
/**
 * The track gets a fixed height, so it must cover the title row, the picture and 6 points more: 44
 * + 180 + 6 = 230 for a 320-wide picture. Change it together with the slide's styles.
 */
const HEIGHT = TITLE_HEIGHT + PICTURE_HEIGHT + 6;

const ACCOUNT = require('../assets/icon/ic_account.png');
const SHADING = require('../assets/icon/Rectangle.png');

export function countsLine(item: ExperienceRecord): string {
  // Counts may come as strings or be absent: "12" becomes 12, while null, undefined and text that
  // is no number become 0, so the line keeps its three parts.
  const n = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);
  return `${n(item.note_like_count)} Thích - ${n(item.note_reply_count)} Bình luận - ${n(item.note_share_count)} Chia sẻ`;
}

function Slide({ item, onPress }: { item: ExperienceRecord; onPress: (item: ExperienceRecord) => void }) {
  // An absent or empty avatar address falls back to the bundled account icon. An absent article
  // picture has no such substitute: the grey background shows through under the shading.
  const avatar = item.customer_avatar;
  return (
    <GuardedTouchable
      onPress={() => onPress(item)}
      activeOpacity={0.8}
      accessibilityLabel={item.experience_title ?? ''}
      style={styles.slide}
      testID={`experience-slide-${item.id}`}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {item.experience_title ?? ''}
        </Text>
      </View>
      <View style={styles.picture}>
        {item.experience_image ? (
          <Image source={{ uri: item.experience_image }} style={styles.fill} resizeMode="cover" />
        ) : null}
        <Image source={SHADING} style={styles.fill} resizeMode="stretch" />
        <View style={styles.author}>
          <Image source={avatar ? { uri: avatar } : ACCOUNT} style={styles.avatar} testID="experience-avatar" />
          <View style={styles.authorText}>
            <Text style={styles.by} numberOfLines={1}>
              {`bởi ${item.customer_name ?? ''}`}
            </Text>
            <Text style={styles.counts} numberOfLines={1}>
              {countsLine(item)}
            </Text>
          </View>
        </View>
      </View>
    </GuardedTouchable>
  );
}

export interface ExperienceCarouselProps {
  data: readonly ExperienceRecord[];
  nav: Nav;
}

/**
 * The members' travel experiences, one slide centred with its neighbours peeking. It turns by itself from
 * 2 seconds after it is shown, at a steady pace, looping; not while it is out of sight or held. A slide opens the
 * experience's note.
 */
export default function ExperienceCarousel({ data, nav }: ExperienceCarouselProps) {
  const count = data.length;
  // Counts turns rather than naming an index: nothing here wraps it, so it can pass `count` or
  // fall below 0. Don't read `data[position]` from it.
  const [position, setPosition] = useState(0);
  const [held, setHeld] = useState(false);
  const shown = useShown();
  // The updater form adds to the latest position, so two turns before a render both count, and the
  // callback keeps one identity across renders.
  const turn = useCallback((by: number) => setPosition((p) => p + by), []);
  // The timer needs all three conditions: at least two slides, the carousel in sight, and no hold
  // on it. With one article it never runs.
  useAutoTurn({ running: count > 1 && shown && !held, position, turn: () => turn(1) });

  const open = useCallback((item: ExperienceRecord) => nav.showModal('NoteDetail', { id: item.id }), [nav]);
  const renderSlide = useCallback(
    (slide: number) => {
      // Expects an index into `data`, not the raw position; an index outside the list draws
      // nothing instead of failing.
      const item = data[slide];
      return item ? <Slide item={item} onPress={open} /> : null;
    },
    [data, open],
  );

  // This exit must stay below the hooks: `data` may go from empty to filled between renders, and
  // React needs the same hooks called in the same order each time.
  if (count === 0) return <View testID="experience-carousel" />;
  return (
    <CarouselFrame
      accessibilityLabel="Kinh nghiệm chia sẻ"
      turns={count > 1}
      onPrevious={() => turn(-1)}
      onNext={() => turn(1)}
      onHold={setHeld}
      style={styles.carousel}
    >
      <View testID="experience-carousel">
        <CarouselTrack
          count={count}
          position={position}
          width={WIDTH}
          itemWidth={SLIDE_WIDTH}
          height={HEIGHT}
          renderSlide={renderSlide}
          onTurn={turn}
        />
      </View>
    </CarouselFrame>
  );
}

const styles = StyleSheet.create({
  carousel: { width: WIDTH },
  slide: { width: SLIDE_WIDTH, paddingHorizontal: (SLIDE_WIDTH - PICTURE_WIDTH) / 2 },
  titleRow: { height: TITLE_HEIGHT, justifyContent: 'center' },
  title: { fontSize: 14, lineHeight: 19, color: COLOR.SUB_TEXT },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#e6e6e6',
  },
  // Sized, not stretched by its edges: a browser would draw the picture at its own size.
  fill: { position: 'absolute', top: 0, left: 0, width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  author: { position: 'absolute', left: 12, right: 12, bottom: 10, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, borderWidth: 1.5, borderColor: '#fff', backgroundColor: '#ccc' },
  authorText: { flex: 1, marginLeft: 10 },
  by: { color: '#fff', fontSize: 14, fontWeight: '600' },
  counts: { color: '#fff', fontSize: 12, marginTop: 2 },
});
