// The own profile tab of a visitor: what membership offers, then sign in.
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from '../../../base/theme';
import ActionButton from '../../../components/ActionButton';
import { WIDTH } from '../../../platform/windowSize';

/**
 * One page of the pager. `title` also serves as the React key of both the page and its bullet, so
 * it must be unique among the slides.
 */
interface Slide {
  picture: ImageSourcePropType;
  title: string;
  description: string;
}

/**
 * The order here is the page order, and the length sets both the number of bullets and the highest
 * page `onScroll` accepts, so a slide can be added or removed without touching the component.
 */
export const SLIDES: readonly Slide[] = [
  {
    picture: require('../../../assets/icon/bg_intro_1.png'),
    title: '2000+ Địa Điểm Toàn Quốc',
    description: 'Cập nhật thông tin đầy đủ về địa điểm du lịch, từ địa điểm nổi tiếng đến những nơi hoang sơ',
  },
  {
    picture: require('../../../assets/icon/bg_intro_2.png'),
    title: 'Kinh Nghiệm Du Lịch',
    description:
      'Đi thế nào, ở đâu, ăn gì, chơi đâu, tư trang hành lý...? Là những kinh nghiệm được chia sẻ từ các thành viên đi trước',
  },
  {
    picture: require('../../../assets/icon/bg_intro_3.png'),
    title: 'Check In - Kết Nối Bạn Bè',
    description:
      'Tham gia mạng xã hội Check In - Khoe ảnh cùng hàng ngàn thành viên. Kết nối bạn bè đến các thành viên khác',
  },
  {
    picture: require('../../../assets/icon/bg_intro_4.png'),
    title: 'Kivo Partner',
    description:
      'Kết nối tới các đối tác cung cấp dịch vụ uy tín. Thông tin voucher, giảm giá,... và đặc biệt hệ thống đánh giá chất lượng sẽ làm bạn yên tâm lựa chọn',
  },
  {
    picture: require('../../../assets/icon/bg_intro_5.png'),
    title: 'Đăng ký và sử dụng MIỄN PHÍ',
    description:
      'Tham gia miễn phí vào cộng đồng Kivo Việt Nam - Du lịch theo cách của bạn. Click nút Đăng nhập/đăng ký tài khoản để bắt đầu cuộc hành trình...',
  },
];

/**
 * Side of the square picture, worked out once when the module loads. A slide pads 30 on each side,
 * so at a WIDTH of 400 the picture is 300 wide inside 340.
 */
const PICTURE = WIDTH - 100;

/** Five slides that turn by hand, their bullets (which turn them too), and "Đăng nhập/Đăng ký". */
export default function Intro({ onSignIn }: { onSignIn: () => void }) {
  const insets = useSafeAreaInsets();
  // Held so that a bullet can move the ScrollView, which otherwise keeps its own offset; `page`
  // only follows it.
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  // Runs during the drag as well as at its end, so the marked bullet changes while the slide is
  // still moving. Setting the page it already has causes no new render of the slides.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the mark moves at the halfway point: with a WIDTH of 400,
    // offset 190 gives 0 and 210 gives 1.
    const shown = Math.round(e.nativeEvent.contentOffset.x / WIDTH);
    // Pulling past either end can give an offset outside the slides. At a WIDTH of 400, -250
    // rounds to -1 and is held at 0, and 1850 rounds to 5 and is held at 4, so one bullet is
    // always marked.
    setPage(Math.max(0, Math.min(SLIDES.length - 1, shown)));
  };
  // Marks the pressed bullet at once, then starts the animated scroll. The scroll events on the
  // way go through `onScroll`, so the page where the pager comes to rest has the last word.
  const turnTo = (index: number) => {
    setPage(index);
    // Inverse of the division in `onScroll`: index 3 at a WIDTH of 400 scrolls to 1200, which
    // reads back as 3. Before the ref is attached the call is skipped.
    pager.current?.scrollTo({ x: index * WIDTH, animated: true });
  };

  // Pages and bullets are both mapped from SLIDES, so a bullet's index is its page's index; labels
  // count from 1.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 20 }]} testID="profile-intro">
      <View style={styles.head}>
        <Image source={require('../../../assets/icon/ic_tree_avatar.png')} style={styles.tree} />
        <Text style={styles.heading} role="heading">
          Lợi ích Kivo cho bạn?
        </Text>
      </View>
      <View style={styles.middle}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.pager}
          focusable
          role="region"
          aria-label="Lợi ích Kivo cho bạn"
          testID="intro-pager"
        >
          {SLIDES.map((slide) => (
            <View key={slide.title} style={styles.slide}>
              <Image source={slide.picture} style={styles.picture} resizeMode="contain" />
              <Text style={styles.title}>{slide.title}</Text>
              <Text style={styles.description}>{slide.description}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.bullets} accessibilityRole="tablist">
          {SLIDES.map((slide, index) => (
            <TouchableOpacity
              key={slide.title}
              onPress={() => turnTo(index)}
              accessibilityRole="tab"
              accessibilityLabel={`Trang ${index + 1}`}
              accessibilityState={{ selected: index === page }}
              aria-selected={index === page}
              hitSlop={6}
              style={[styles.bullet, index === page && styles.bulletOn]}
            />
          ))}
        </View>
      </View>
      <ActionButton active title="Đăng nhập/Đăng ký" onPress={onSignIn} style={styles.signIn} />
    </View>
  );
}

/**
 * `slide` must stay exactly WIDTH wide, and `middle` without side padding: paging snaps by the
 * pager's own width, while `onScroll` and `turnTo` count in WIDTH, and a difference would grow
 * with each page. `flexGrow: 0` keeps the pager as tall as its slides, so `middle` centres it
 * together with the bullets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  tree: { width: 40, height: 40 },
  heading: { marginLeft: 10, fontSize: 18, fontWeight: '600', color: COLOR.MAIN_DARK },
  middle: { flex: 1, justifyContent: 'center' },
  pager: { flexGrow: 0 },
  slide: { width: WIDTH, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: PICTURE, height: PICTURE },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', color: COLOR.MAIN_TEXT, textAlign: 'center' },
  description: { marginTop: 8, fontSize: 14, lineHeight: 20, color: COLOR.SUB_TEXT, textAlign: 'center' },
  bullets: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 14 },
  bullet: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: COLOR.MAIN, marginHorizontal: 5 },
  bulletOn: { backgroundColor: COLOR.MAIN },
  signIn: { marginHorizontal: 15, marginBottom: 20, borderRadius: 4 },
});
