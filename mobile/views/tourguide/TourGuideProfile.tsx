/*
 * Shows one tour guide's details as a read-only card. The record comes in through the navigation
 * values, and the render passes its fields through small text helpers, so a missing field becomes
 * an empty string instead of the word "undefined". The gender and price lines are built by
 * exported functions that need no rendering, while the titled blocks share one local layout
 * component. The screen holds no state: its two actions hand the phone number to the dialler
 * helper and dismiss the screen.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TourGuideInfo } from '../../api';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR, IS_IPHONE_X } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import { memberPicture } from '../../components/memberPicture';
import GuardedTouchable from '../../components/GuardedTouchable';
import { callPhone } from '../../platform/phone';

/** A record from the service carries these too; the empty record does not. */
export type GuideProfileRecord = Partial<TourGuideInfo> & {
  /**
   * May come as a number or as a string; text() prints both the same way.
   */
  price_per_hour_usd?: number | string;
  /**
   * May come as a boolean or as a number, so the screen compares it with both true and 1.
   */
  is_tour_guide_flg?: boolean | number;
};

/**
 * Lets only strings and numbers through: 0 gives "0", while null, undefined, booleans and objects
 * give "". JSX and template strings can then use any field without a check of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** "Nam -  34 Tuổi": 0 is a man, anything else a woman. */
export function genderAgeLine(guide: GuideProfileRecord): string {
  // Number() makes the string "0" count as 0, so { gender: '0', age: 30 } reads "Nam -  30 Tuổi".
  // An absent gender becomes NaN, which is not 0, and takes the second word.
  return `${Number(guide.gender) === 0 ? 'Nam' : 'Nữ'} -  ${text(guide.age)} Tuổi`;
}

/** "50.000 VNĐ/giờ ~ 2 USD/hour": the dollars as the service worked them out. */
export function priceLine(guide: GuideProfileRecord): string {
  // ".000" is added as text, not by arithmetic, so price_per_hour counts thousands of đồng: 50 is
  // shown as "50.000". Nothing is converted here, and a change to one amount does not alter the
  // other.
  return `${text(guide.price_per_hour)}.000 VNĐ/giờ ~ ${text(guide.price_per_hour_usd)} USD/hour`;
}

/** A tour guide's public card: who, where and when they guide, the price, and a call to book. */
export default function TourGuideProfile({ nav, values }: ScreenProps<'TourGuideProfile'>) {
  // A record that did not come shows an empty card rather than nothing at all.
  const guide: GuideProfileRecord = values.tourguide_info ?? {};
  // Strict comparison: the experience line appears for true or 1 alone. An absent flag, 0 or the
  // string "1" leaves it out.
  const experienced = guide.is_tour_guide_flg === true || guide.is_tour_guide_flg === 1;
  return (
    <View style={styles.screen} testID="tourguide-profile">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.head}>
          <Image source={memberPicture(guide.avatar)} style={styles.avatar} accessibilityLabel="Ảnh đại diện" />
          <Text style={styles.name} role="heading">
            {text(guide.name)}
          </Text>
          <Text style={styles.sub} numberOfLines={2}>
            {genderAgeLine(guide)}
          </Text>
        </View>

        <Section title="Cá nhân">
          <Text style={styles.line}>{`Đang sống tại ${values.province_name ?? ''}`}</Text>
          {experienced ? <Text style={styles.line}>Đã có kinh nghiệm làm HDV</Text> : null}
        </Section>
        <Section title="Địa điểm dẫn tour">
          <Text style={styles.line}>{text(guide.province)}</Text>
        </Section>
        <Section title="Chi phí">
          <Text style={styles.line}>{priceLine(guide)}</Text>
          <Text style={styles.line}>{text(guide.price_addition)}</Text>
        </Section>
        <Section title="Thời gian">
          <Text style={styles.line}>{text(guide.time_can_tour)}</Text>
        </Section>
        <Section title="Thông tin thêm">
          <Text style={styles.line}>{text(guide.tour_description)}</Text>
        </Section>

        <GuardedTouchable
          onPress={() => void callPhone(text(guide.phone_number))}
          style={styles.call}
          accessibilityLabel="Gọi Đặt Lịch"
        >
          <Image source={require('../../assets/icon/phone48.png')} style={styles.phone} />
          <Text style={styles.callText}>Gọi Đặt Lịch</Text>
        </GuardedTouchable>
      </ScrollView>
      <CloseButton disc onPress={() => nav.dismiss()} style={[styles.close, { top: IS_IPHONE_X ? 30 : 20 }]} />
    </View>
  );
}

/**
 * The title row with its dot, then the children indented beneath it. The title is drawn even when
 * the value below is empty, so the card keeps the same sections for every guide.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <View style={styles.dot} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.lines}>{children}</View>
    </View>
  );
}

/**
 * The line style has a minHeight equal to its lineHeight of 21, so an empty value still takes up
 * one row. The avatar's radius of 55 is half its 110 side, which makes it a circle. The close
 * button is positioned absolutely outside the ScrollView, so it stays in place while the card
 * scrolls, and the content's top padding of 50 leaves room beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 30 },
  head: { alignItems: 'center', marginBottom: 10 },
  avatar: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 3,
    borderColor: '#fff',
    backgroundColor: '#eee',
  },
  name: { marginTop: 10, fontSize: 20, fontWeight: '700', color: COLOR.MAIN_TEXT, textAlign: 'center' },
  sub: { marginTop: 4, fontSize: 14, color: COLOR.SUB_TEXT, textAlign: 'center' },
  section: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLOR.MAIN, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '600', color: COLOR.MAIN_TEXT },
  lines: { marginTop: 4, paddingLeft: 16 },
  line: { fontSize: 14, lineHeight: 21, color: COLOR.MAIN_TEXT, minHeight: 21 },
  call: {
    marginTop: 28,
    height: 44,
    borderRadius: 4,
    backgroundColor: COLOR.MAIN_DARK,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { width: 22, height: 22, tintColor: '#fff' },
  callText: { marginLeft: 8, color: '#fff', fontSize: 15, fontWeight: '500' },
  close: { position: 'absolute', right: 15, backgroundColor: 'rgba(0,0,0,0.3)' },
});
