/*
 * Lays out the detail page of one listing, whatever its kind: the frame draws the poster and the
 * contact buttons, and the caller's children go between them. A separate waiting view stands in
 * while there is no listing to show, with the same close button at the same height. The band, the
 * description and the title style are pieces for the children to use. Nothing here holds state;
 * navigation, the signed-in user and the load state come in as props.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserStore as UserStoreType } from '../../../api';
import { openMember } from '../../../app/navigation/openMember';
import type { Nav } from '../../../app/navigation/types';
import { COLOR, IS_IPHONE_X } from '../../../base/theme';
import ActionButton from '../../../components/ActionButton';
import CloseButton from '../../../components/CloseButton';
import LoadingPlaceholder from '../../../components/LoadingPlaceholder';
import { NoteAuthor } from '../../../components/note';
import RetryButton from '../../../components/RetryButton';
import { LISTING_DETAIL_TOP } from '../../../platform/layout';
import { callPhone, sendSms } from '../../../platform/phone';
import { posterPicture } from './NeedBuyItem';
import type { OpenedListing } from './useOpenedListing';

export interface Poster {
  customer_id: number | string;
  customer_name: string;
  customer_avatar: string;
  create_at_friendly: string;
}

/**
 * Generic over the listing's kind: only the poster and the phone number are needed here, and
 * everything specific to a sale or a wanted post arrives as `children`.
 */
export interface ListingDetailProps {
  poster: Poster;
  /** The poster's number, as the listing holds it. */
  phone: string;
  nav: Nav;
  /**
   * Read when the poster row is pressed, not while drawing, so the comparison uses the user id
   * held at that moment.
   */
  UserStore: Pick<UserStoreType, 'userData'>;
  children: ReactNode;
  testID: string;
}

/**
 * The frame of a listing's detail: the poster row (opening the poster's
 * profile), the listing, and "Liên hệ" and "Nhắn tin" to the poster's number,
 * with the close button floating at the top right.
 */
export default function ListingDetail({ poster, phone, nav, UserStore, children, testID }: ListingDetailProps) {
  // The bottom inset is added to the scroll content, so the buttons can scroll clear of the system
  // bar: an inset of 34 gives 54 of padding.
  const insets = useSafeAreaInsets();
  // One's own listing: the poster row opens nothing.
  const openPoster = () => openMember(nav, poster.customer_id, UserStore.userData.id);
  // The close button comes after the scroll view and outside it, so it is drawn on top and stays
  // put while the page scrolls. The poster row keeps 60 free at its right for it. The `void`
  // before the phone calls marks their results as deliberately not awaited.
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: 20 + insets.bottom }}>
        <View style={[styles.poster, { marginTop: LISTING_DETAIL_TOP }]}>
          <NoteAuthor
            picture={posterPicture(poster.customer_avatar)}
            name={poster.customer_name}
            time={poster.create_at_friendly}
            onPress={openPoster}
            oneLine
          />
        </View>
        {children}
        <View style={styles.actions}>
          <ActionButton active title="Liên hệ" onPress={() => void callPhone(phone)} style={styles.action} />
          <ActionButton active title="Nhắn tin" onPress={() => void sendSms(phone)} style={styles.action} />
        </View>
      </ScrollView>
      <CloseButton onPress={() => nav.dismiss()} floating style={{ top: IS_IPHONE_X ? 40 : 30 }} />
    </View>
  );
}

/** The thick grey band that sets the description apart. */
export function Band() {
  return <View style={styles.band} testID="listing-band" />;
}

/** "Mô tả" and the description; nothing when both it and `tags` are empty. */
export function Description({ description, tags }: { description: string; tags?: string }) {
  // Either one is enough to show the heading: tags alone give "Mô tả" and the tag line. The tags
  // are one string and get a single "#" in front, so "a b" is shown as "#a b".
  if (!description && !tags) return null;
  return (
    <View style={styles.description}>
      <Text style={styles.heading}>Mô tả</Text>
      {description ? <Text style={styles.text}>{description}</Text> : null}
      {tags ? <Text style={styles.tags}>{`#${tags}`}</Text> : null}
    </View>
  );
}

/** The detail screen while its listing is read from an address, or when it could not be. */
export function ListingWait({
  listing,
  nav,
  testID,
}: {
  /**
   * `unknown` lets a listing of any kind be passed, since only its load state and its retry are
   * used.
   */
  listing: Pick<OpenedListing<unknown>, 'state' | 'retry'>;
  nav: Nav;
  testID: string;
}) {
  // The state has one value at a time, so at most one of the three messages shows. Only a failed
  // load offers a retry; a listing that is gone does not. The close button is outside these
  // conditions, so the user can leave in any state.
  return (
    <View style={[styles.screen, styles.wait]} testID={testID}>
      {listing.state === 'loading' ? <LoadingPlaceholder type="indicator" /> : null}
      {listing.state === 'gone' ? <Text style={styles.waitText}>Tin này không còn tồn tại.</Text> : null}
      {listing.state === 'failed' ? (
        <>
          <Text style={styles.waitText}>Không tải được tin này.</Text>
          <RetryButton onPress={listing.retry} />
        </>
      ) : null}
      <CloseButton onPress={() => nav.dismiss()} floating style={{ top: IS_IPHONE_X ? 40 : 30 }} />
    </View>
  );
}

/**
 * Exported for the page's children; its side padding of 15 lines the title up with the description
 * and the poster row.
 */
export const detailText = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: COLOR.MAIN_TEXT, lineHeight: 24, paddingHorizontal: 15 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  wait: { alignItems: 'center', justifyContent: 'center' },
  waitText: { fontSize: 15, color: COLOR.SUB_TEXT },
  poster: { flexDirection: 'row', paddingLeft: 15, paddingRight: 60, paddingBottom: 10 },
  band: { height: 8, backgroundColor: '#f0f0f0', marginTop: 15 },
  description: { paddingHorizontal: 15, paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: COLOR.MAIN_TEXT, marginBottom: 6 },
  text: { fontSize: 15, lineHeight: 22, color: COLOR.MAIN_TEXT },
  tags: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_DARK, marginTop: 8 },
  actions: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 24 },
  action: { flex: 1, marginHorizontal: 5 },
});
