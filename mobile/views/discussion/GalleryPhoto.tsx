/*
 * Shows photos one page at a time on black, with the date, caption and a page counter. The records
 * become a list of addresses for PhotoPager, which reports the page it shows through
 * onPageSelected; that callback looks up the same index in the records to fill the texts and the
 * counter. The two lists must therefore keep the same length and order.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { IS_IPHONE_X } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import PhotoPager from '../../platform/PhotoPager';
import { HEIGHT, WIDTH } from '../../platform/windowSize';

/** Space under the pager for the date and the caption. */
const CAPTION_ROOM = 90;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "DD/MM/YYYY" of a date and time text. A text with a time zone (ISO form) is
 * shown on the device's calendar; a plain "YYYY-MM-DD ..." as written.
 */
export function galleryDate(create_at: unknown): string {
  // Anything but a text with content gives no date, and the screen then leaves out the date line.
  if (typeof create_at !== 'string' || create_at.trim() === '') return '';
  const text = create_at.trim();
  // Needs both a T and a closing Z or offset such as +07:00 or +0700; the T keeps the "-05" ending
  // a bare "2024-03-05" from being taken for a zone.
  const zoned = /T.*(Z|[+-]\d{2}:?\d{2})$/i.test(text);
  const plain = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  // Cut from the text without building a Date, so the device's zone can't move the day:
  // "2024-03-05 20:00:00" gives 05/03/2024 everywhere.
  if (plain && !zoned) return `${plain[3]}/${plain[2]}/${plain[1]}`;
  // Zoned texts and other formats come here. "2024-03-05T20:00:00Z" gives 06/03/2024 on a device
  // at +07:00, where it is already 3 in the morning.
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, hence the 1 added.
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A full-screen pager over a list of photos, opened at `initialPage`. */
export default function GalleryPhoto({ nav, values }: ScreenProps<'GalleryPhoto'>) {
  // Memoised so that the fallback list isn't a new array on each render, which would also renew
  // photos and onPageSelected.
  const records = useMemo(() => (Array.isArray(values.data) ? values.data : []), [values.data]);
  // A record without an address keeps its place in the list; dropping it would shift the dates and
  // captions of the photos after it.
  const photos = useMemo(() => records.map((r) => String(r?.photo_url ?? '')), [records]);
  // Held within the list: with 3 photos, 7 becomes 2 and -1 becomes 0. An empty list gives min(-1,
  // n), which max lifts to 0. A missing or fractional page opens the first photo.
  const initialPage = Number.isInteger(values.initialPage)
    ? Math.max(0, Math.min(records.length - 1, values.initialPage as number))
    : 0;
  const [date, setDate] = useState('');
  const [caption, setCaption] = useState('');
  const [page, setPage] = useState(initialPage);

  // Page, date and caption are set together from one index, so the texts belong to the photo the
  // counter names.
  const onPageSelected = useCallback(
    (i: number) => {
      setPage(i);
      setDate(galleryDate(records[i]?.create_at));
      setCaption(typeof records[i]?.photo_label === 'string' ? (records[i].photo_label as string) : '');
    },
    [records],
  );

  return (
    <View style={styles.screen} testID="gallery">
      <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" style={styles.spinner} />
      <PhotoPager
        photos={photos}
        initialPage={initialPage}
        width={WIDTH}
        height={HEIGHT - CAPTION_ROOM}
        onPageSelected={onPageSelected}
      />
      <View style={styles.texts}>
        {date ? <Text style={styles.text}>{date}</Text> : null}
        {caption ? <Text style={styles.text}>{caption}</Text> : null}
      </View>
      {records.length > 1 ? (
        <View style={[styles.counter, { top: IS_IPHONE_X ? 34 : 24 }]} pointerEvents="none">
          <Text
            style={styles.counterText}
            testID="gallery-counter"
            accessibilityLabel={`Ảnh ${page + 1} trên ${records.length}`}
          >{`${page + 1}/${records.length}`}</Text>
        </View>
      ) : null}
      <CloseButton
        onPress={() => nav.dismiss()}
        style={[styles.close, { top: IS_IPHONE_X ? 30 : 20 }]}
        iconStyle={styles.closeIcon}
      />
    </View>
  );
}

/**
 * The spinner is centred in the pager's area: at a height of 800 its top is (800 - 90) / 2 - 10 =
 * 345, half of a 20-point spinner above the middle at 355.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  spinner: { position: 'absolute', top: (HEIGHT - CAPTION_ROOM) / 2 - 10, left: 0, right: 0 },
  texts: { margin: 15 },
  text: { color: '#fff', fontWeight: '500', fontSize: 14, marginBottom: 4 },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'center',
  },
  counterText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  close: {
    position: 'absolute',
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
});
