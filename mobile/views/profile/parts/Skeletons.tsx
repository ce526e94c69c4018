// What another member's profile shows while the member's record and photos are on their way.
import { StyleSheet, View } from 'react-native';

import { Heading } from './ProfileHeader';
import { BONE, ShineBand } from '../../../components/LoadingPlaceholder';
import { PHOTO_CELL_SIZE } from '../../../components/profile';

/** Three shining bars in place of the information lines. */
export function ProfileInfoSkeleton() {
  return (
    <View
      style={styles.info}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
      testID="profile-info-skeleton"
    >
      {[150, 300, 200].map((width) => (
        <View key={width} style={[styles.bone, styles.bar, { width }]} />
      ))}
      <ShineBand />
    </View>
  );
}

/** The followed members and the photos to come: four cards, then two rows of three squares. */
export function ProfileSectionsSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Đang tải" testID="profile-sections-skeleton">
      <View style={styles.heading}>
        <Heading>Đang Theo Dõi</Heading>
      </View>
      <View style={styles.cards}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.bone, styles.card]} />
        ))}
        <ShineBand />
      </View>
      <View style={styles.heading}>
        <Heading>Ảnh</Heading>
      </View>
      <View style={styles.squares}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={[styles.bone, styles.square]} />
        ))}
        <ShineBand />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { backgroundColor: BONE },
  info: { overflow: 'hidden', paddingBottom: 6 },
  bar: { height: 13, marginTop: 10, maxWidth: '100%' },
  heading: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 12 },
  cards: { flexDirection: 'row', overflow: 'hidden', paddingLeft: 15 },
  card: { width: 100, height: 150, marginRight: 10, borderRadius: 6 },
  squares: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', paddingBottom: 15 },
  square: { width: PHOTO_CELL_SIZE, height: PHOTO_CELL_SIZE, marginLeft: 15, marginTop: 15, borderRadius: 4 },
});
