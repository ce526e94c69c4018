// The pieces of a profile's header that the own tab and another member's
// profile share: cover, avatar row, information, tour-guide block, followed
// members and photos.
import type { ReactNode } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { guideLines, type GuideFacts, type InfoLine } from './profileLines';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { FollowCard, PhotoCell, type FollowedMember, type PhotoCellItem } from '../../../components/profile';
import { WIDTH } from '../../../platform/windowSize';

export const COVER_HEIGHT = 260;
/** The avatar row starts this far from the top, over the cover's lower edge. */
export const AVATAR_TOP = 205;
const RING = 120;
/** The grey band between the sections. */
export const BAND = '#f0f0f0';
/** How many photos a profile shows; the album holds them all. */
export const PROFILE_PHOTOS = 6;

export function Band() {
  return <View style={styles.band} />;
}

export function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} role="heading">
      {children}
    </Text>
  );
}

/** The map frame at the top: full width, 260 high. */
export function Cover({ children }: { children: ReactNode }) {
  return (
    <View style={styles.cover} testID="profile-cover">
      {children}
    </View>
  );
}

export interface AvatarRowProps {
  /** The picture, drawn in the white ring. */
  avatar: ReactNode;
  name: string;
  status: string;
  /** The status is cut to this many lines (none: as long as it is). */
  statusLines?: number;
  onOpenMap: () => void;
}

/** The picture overlapping the cover, the name and status, and the button to the full map. */
export function AvatarRow({ avatar, name, status, statusLines, onOpenMap }: AvatarRowProps) {
  return (
    <View style={styles.avatarRow}>
      <View style={styles.ring}>{avatar}</View>
      <View style={styles.identity}>
        <Text style={styles.name} role="heading" aria-level={1}>
          {name}
        </Text>
        {status ? (
          <Text style={styles.status} numberOfLines={statusLines}>
            {`“${status}”`}
          </Text>
        ) : null}
      </View>
      <GuardedTouchable onPress={onOpenMap} accessibilityLabel="Xem bản đồ Check In" style={styles.mapButton}>
        <Image source={require('../../../assets/icon/maximize.png')} style={styles.mapIcon} />
      </GuardedTouchable>
    </View>
  );
}

const LINE_ICONS: readonly ImageSourcePropType[] = [
  require('../../../assets/icon/tab_user_off.png'),
  require('../../../assets/icon/tab_checkin_off.png'),
  require('../../../assets/icon/ic_people.png'),
];

function LineText({ line }: { line: InfoLine }) {
  return (
    <Text style={styles.lineText}>
      {line.pieces.map((p, i) => (
        <Text key={i} style={[p.bold && styles.bold, p.link && styles.link]}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

export interface InfoBlockProps {
  /** The gender and home line, the check-in line, the followers line (in this order), or nothing while loading. */
  lines: readonly [InfoLine, InfoLine, InfoLine] | null;
  /** Shown in place of the lines while they are not there. */
  placeholder?: ReactNode;
  onOpenMap: () => void;
  onOpenFollowers: () => void;
}

/** "Thông Tin" and its three lines; the check-in line opens the map, the followers line the list. */
export function InfoBlock({ lines, placeholder, onOpenMap, onOpenFollowers }: InfoBlockProps) {
  const actions = [undefined, onOpenMap, onOpenFollowers];
  return (
    <View style={styles.info} testID="profile-info">
      <Heading>Thông Tin</Heading>
      {lines
        ? lines.map((line, i) => {
            const icon = <Image source={LINE_ICONS[i]} style={styles.lineIcon} />;
            return line.pressable ? (
              <GuardedTouchable key={i} onPress={actions[i]} style={styles.line} accessibilityRole="link">
                {icon}
                <LineText line={line} />
              </GuardedTouchable>
            ) : (
              <View key={i} style={styles.line}>
                {icon}
                <LineText line={line} />
              </View>
            );
          })
        : placeholder}
    </View>
  );
}

export interface GuideBlockProps {
  info: GuideFacts;
  action: string;
  onPress: () => void;
}

/** The tour-guide offer: where, the price, the kind of tour, the languages, and one button. */
export function GuideBlock({ info, action, onPress }: GuideBlockProps) {
  return (
    <View testID="profile-guide">
      <Band />
      <View style={profileStyles.section}>
        <Heading>Hướng Dẫn Viên</Heading>
        {guideLines(info).map(({ label, value }) => (
          <Text key={label} style={styles.guideLine}>
            {`${label} `}
            <Text style={styles.bold}>{value}</Text>
          </Text>
        ))}
        <GuardedTouchable onPress={onPress} style={styles.greyButton}>
          <Text style={styles.greyButtonText}>{action}</Text>
        </GuardedTouchable>
      </View>
    </View>
  );
}

export interface FollowingSectionProps {
  list: readonly FollowedMember[];
  myId: unknown;
  onOpen: (item: FollowedMember) => void;
}

/** "Đang Theo Dõi": the followed members in a row that scrolls sideways. */
export function FollowingSection({ list, myId, onOpen }: FollowingSectionProps) {
  return (
    <View testID="profile-following">
      <Band />
      <View style={styles.sectionTop}>
        <Heading>Đang Theo Dõi</Heading>
      </View>
      <FlatList
        horizontal
        data={list as FollowedMember[]}
        keyExtractor={(item, index) => `${item.customer_id}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.followList}
        renderItem={({ item }) => <FollowCard item={item} myId={myId} onPress={() => onOpen(item)} />}
        ItemSeparatorComponent={FollowGap}
      />
    </View>
  );
}

function FollowGap() {
  return <View style={styles.followGap} />;
}

export interface PhotoGridProps {
  photos: readonly PhotoCellItem[];
  /** A cell pressed, by its place in the grid. */
  onPress: (index: number) => void;
}

/** The first six photos, three to a row; the sixth tells how many more the album holds. */
export function PhotoGrid({ photos, onPress }: PhotoGridProps) {
  return (
    <View style={styles.grid} testID="profile-photos">
      {photos.slice(0, PROFILE_PHOTOS).map((item, index) => (
        <PhotoCell
          key={`${item.id ?? item.photo_url}-${index}`}
          item={item}
          index={index}
          total={photos.length}
          onPress={() => onPress(index)}
        />
      ))}
    </View>
  );
}

export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  section: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 15 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 15 },
  mainButton: {
    height: 36,
    borderRadius: 4,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonText: { color: '#fff', fontSize: 15, fontWeight: '500' },
  end: { height: 20 },
});

const styles = StyleSheet.create({
  band: { height: 7, backgroundColor: BAND },
  heading: { fontSize: 16, fontWeight: '600', color: COLOR.MAIN_TEXT },
  cover: { width: WIDTH, height: COVER_HEIGHT, overflow: 'hidden', backgroundColor: '#eeeeee' },
  avatarRow: { flexDirection: 'row', paddingHorizontal: 15, marginTop: AVATAR_TOP - COVER_HEIGHT },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, marginLeft: 12, paddingTop: COVER_HEIGHT - AVATAR_TOP + 8 },
  name: { fontSize: 18, fontWeight: '700', color: COLOR.MAIN_TEXT },
  status: { marginTop: 3, fontSize: 14, fontStyle: 'italic', color: COLOR.SUB_TEXT },
  mapButton: {
    marginTop: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  mapIcon: { width: 20, height: 20 },
  info: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 5 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  lineIcon: { width: 16, height: 16, marginRight: 8, tintColor: COLOR.SUB_TEXT },
  lineText: { flex: 1, fontSize: 14, color: COLOR.MAIN_TEXT },
  bold: { fontWeight: '600' },
  link: { color: COLOR.MAIN_DARK },
  guideLine: { fontSize: 14, color: COLOR.MAIN_TEXT, marginTop: 8 },
  greyButton: {
    marginTop: 12,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#e9e9e9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyButtonText: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  sectionTop: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 12 },
  followList: { paddingHorizontal: 15, paddingBottom: 15 },
  followGap: { width: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 15 },
});
