/*
 * Lets a guide edit the details they offer and saves them through the user store. The record from
 * the navigation values is turned once into a form object of strings plus a numeric tour type, and
 * every edit replaces one key of that object. Saving checks the object, sends it whole with the
 * record's id, and either lists the problems at the top or closes the screen. After a successful
 * save the guide's record is requested again in the background. A ref keeps a second save from
 * starting while one is waiting.
 */
import { TEXT_LIMITS } from '@kivo/contract';
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TourGuideInfo } from '../../api';
import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import CharCounter from '../../components/CharCounter';
import ErrorListBox from '../../components/ErrorListBox';
import GuardedTouchable from '../../components/GuardedTouchable';
import { getTourType, validateEmail } from '../../data/helpers';
import { showActionSheet } from '../../platform/actionSheet';
import { alert } from '../../platform/alert';
import KeyboardSpacer from '../../platform/KeyboardSpacer';
import StatusBarStrip from '../../platform/StatusBarStrip';
// The account forms' parts: the same fields, rows and bar.
import FormField, { type FormFieldProps } from '../account/form/FormField';
import SelectRow from '../account/form/SelectRow';
import TitleBar from '../../components/TitleBar';

export const SAVED = 'Cập nhật thông tin thành công';
/**
 * Shown when the store returns nothing; a refusal that does come back shows its own message
 * instead.
 */
export const NO_ANSWER = 'Không lưu được thông tin. Vui lòng kiểm tra kết nối mạng và thử lại.';
/**
 * The position is the code that gets saved: "Dẫn đoàn dưới 10 người" is 1. Reordering the entries
 * would change the meaning of codes already stored, and a new entry also needs changes in offerOf
 * and chooseTourType.
 */
export const TOUR_TYPES = ['Chỉ dẫn cá nhân', 'Dẫn đoàn dưới 10 người', 'Dẫn đoàn trên 10 người'] as const;

/** The offer as the form holds it: every field as typed, the tour type as its code. */
export interface Offer {
  /**
   * Kept exactly as typed; blanks around it are ignored by the check but not removed.
   */
  phone_number: string;
  email: string;
  province: string;
  /**
   * 0, 1 or 2, an index into TOUR_TYPES.
   */
  tour_type: number;
  /**
   * Thousands of đồng as typed: "50" stands for 50.000. It stays a string so that the field can be
   * empty while it is edited.
   */
  price_per_hour: string;
  price_addition: string;
  language: string;
  time_can_tour: string;
  tour_description: string;
}

/**
 * A number from the service becomes a string the inputs can hold, so a price of 50 starts as "50".
 * Anything that is neither string nor number starts empty.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The form's start: the record's fields, a field the record lacks empty (the empty record has no e-mail). */
export function offerOf(info: Partial<TourGuideInfo> & { email?: unknown }): Offer {
  // The string "2" becomes 2. An absent type becomes NaN, and like 5 or 1.5 it falls back to 0
  // below, so the form starts with a type the sheet offers.
  const type = Number(info.tour_type);
  return {
    phone_number: text(info.phone_number),
    email: text(info.email),
    province: text(info.province),
    tour_type: Number.isInteger(type) && type >= 0 && type <= 2 ? type : 0,
    price_per_hour: text(info.price_per_hour),
    price_addition: text(info.price_addition),
    language: text(info.language),
    time_can_tour: text(info.time_can_tour),
    tour_description: text(info.tour_description),
  };
}

/** Every problem of the offer, in the order of the form. The price, the surcharge and the description are free. */
export function offerProblems(offer: Offer): string[] {
  // The checks do not stop at the first failure, so the guide sees all the problems in one go.
  // Required texts are trimmed only for the test, so a field of blanks counts as empty.
  const problems: string[] = [];
  if (offer.phone_number.trim() === '') problems.push('Vui lòng nhập số điện thoại');
  if (!validateEmail(offer.email)) problems.push('Vui lòng nhập email hợp lệ');
  if (offer.province.trim() === '') problems.push('Vui lòng nhập tỉnh đăng kí');
  if (offer.language.trim() === '') problems.push('Vui lòng nhập ngôn ngữ có thể sử dụng');
  if (offer.time_can_tour.trim() === '') problems.push('Vui lòng nhập thời gian có thể dẫn tour');
  return problems;
}

/** The guide's own offer on the guide profile: contact, places, tour type, price, languages, times. */
export default function TourGuideUpdateInfo({ nav, values, UserStore }: ScreenProps<'TourGuideUpdateInfo'>) {
  // With no record the form opens empty, and save then sends an empty string as the id.
  const info: Partial<TourGuideInfo> = values.tourguide_info ?? {};
  // The function form runs offerOf on the first render only. Later renders, or a changed record,
  // do not overwrite what has been typed.
  const [offer, setOffer] = useState<Offer>(() => offerOf(info));
  const [message_error, setMessageError] = useState<string[]>([]);
  // A ref, because it must read true for a second press made before the next render.
  const saving = useRef(false);
  const scroll = useRef<ScrollView>(null);

  /** The box stands above the first field: it is brought into sight. */
  const showProblems = (lines: string[]) => {
    // Also used for answers from the service, so problems found here and refusals from there
    // appear in the same place.
    setMessageError(lines);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Takes the key first and returns the setter for it, so set('email') fits onChangeText directly.
  // The generic ties the value to the key: set('tour_type') accepts a number and not a string.
  // Updating from the previous offer keeps two changes made before a render from undoing each
  // other.
  const set =
    <K extends keyof Offer>(key: K) =>
    (value: Offer[K]) =>
      setOffer((o) => ({ ...o, [key]: value }));

  const chooseTourType = async () => {
    Keyboard.dismiss();
    // The three types fill positions 0 to 2, which puts "Hủy" at 3, the cancel index. That number
    // has to move along when the list grows.
    const chosen = await showActionSheet({ options: [...TOUR_TYPES, 'Hủy'], cancelButtonIndex: 3 });
    // Cancelling gives none of the three codes, so the earlier type stays.
    if (chosen === 0 || chosen === 1 || chosen === 2) set('tour_type')(chosen);
  };

  const save = async () => {
    if (saving.current) return;
    // Runs before the lock is taken, so returning with problems leaves nothing to release.
    const problems = offerProblems(offer);
    if (problems.length > 0) {
      showProblems(problems);
      return;
    }
    Keyboard.dismiss();
    saving.current = true;
    // The store sends the price and the tour type as numbers (an empty price as 0).
    const result = await UserStore.updateTourGuideInfo({ tour_guide_id: info.id ?? '', ...offer });
    // Released before the answer is looked at, so both failure branches below leave the form ready
    // for another save.
    saving.current = false;
    if (!result) {
      showProblems([NO_ANSWER]);
      return;
    }
    // The service answered but refused; its message goes into the box and the typed values stay.
    if (!result.status) {
      showProblems([result.message]);
      return;
    }
    // Not awaited: the offer is already saved, so closing need not wait for the fresh copy. A
    // failed refresh is only logged, because the save itself did succeed.
    UserStore.getTourGuideInfo({ customer_id: UserStore.userData.id }).catch((error: unknown) =>
      log('[tourguide] own record not refreshed', error),
    );
    alert('Thông báo', SAVED);
    nav.pop();
  };

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so the input would be mounted again and lose the focus after every
  // letter. The spread comes after the defaults, so a caller can override them, as the price does
  // with maxLength 3. The style comes after the spread, so that the multiline style and the
  // caller's are combined. In multiline fields the return key has no submit handler, which leaves
  // it for line breaks.
  const field = (key: Exclude<keyof Offer, 'tour_type'>, props: FormFieldProps) => {
    // The texts the service limits are counted as they are typed.
    const limit = key in TEXT_LIMITS ? TEXT_LIMITS[key as keyof typeof TEXT_LIMITS] : undefined;
    return (
      <>
        <FormField
          value={offer[key]}
          onChangeText={set(key)}
          onFocus={() => setMessageError([])}
          returnKeyType={props.multiline ? 'default' : 'next'}
          onSubmitEditing={props.multiline ? undefined : () => Keyboard.dismiss()}
          maxLength={limit}
          {...props}
          style={[props.multiline && styles.multiline, props.style]}
        />
        {limit ? <CharCounter value={offer[key]} limit={limit} style={styles.counter} /> : null}
      </>
    );
  };

  // The price is repeated beside its field as it is typed, so the guide sees that "50" means
  // "50.000 VNĐ/giờ". The error box comes first in the scroll content, which is why showProblems
  // scrolls to 0.
  return (
    <View style={styles.screen} testID="tourguide-update">
      <StatusBarStrip />
      <TitleBar title="Cập nhật thông tin Tour Guide" onBack={() => nav.pop()} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <ErrorListBox message={message_error} style={styles.errors} />

        <Label required>Điện Thoại Liên Hệ</Label>
        {field('phone_number', {
          placeholder: '0912345678',
          keyboardType: 'phone-pad',
          label: 'Điện Thoại Liên Hệ',
        })}

        <Label required>Địa Chỉ Email</Label>
        {field('email', {
          placeholder: 'Địa chỉ email của bạn',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
          label: 'Địa Chỉ Email',
        })}

        <Label required>Địa Điểm Làm HDV</Label>
        {field('province', {
          placeholder: 'Nếu nhiều nơi thì cách nhau bằng dấu phẩy...',
          label: 'Địa Điểm Làm HDV',
        })}

        <Label>Loại Tour Có Thể Dẫn</Label>
        <SelectRow
          text={getTourType(offer.tour_type) ?? ''}
          label="Loại Tour Có Thể Dẫn"
          onPress={() => void chooseTourType()}
        />

        <Label required>Mức Giá</Label>
        <View style={styles.priceRow}>
          {field('price_per_hour', {
            placeholder: '50',
            keyboardType: 'numeric',
            maxLength: 3,
            label: 'Mức Giá',
            style: styles.price,
          })}
          <Text style={styles.priceShown} testID="price-shown">{`${offer.price_per_hour}.000 VNĐ/giờ`}</Text>
        </View>

        <Label>Phụ Thu</Label>
        {field('price_addition', {
          placeholder: 'Phụ thu (Nếu có)',
          multiline: true,
          label: 'Phụ Thu',
          style: { height: 70 },
        })}

        <Label required>Ngôn Ngữ Có Thể Sử Dụng</Label>
        {field('language', { label: 'Ngôn Ngữ Có Thể Sử Dụng' })}

        <Label required>Thời Gian Có Thể Dẫn Tour</Label>
        {field('time_can_tour', {
          placeholder: 'Ghi rõ thời gian trong tuần bạn có thể dẫn Tour',
          label: 'Thời Gian Có Thể Dẫn Tour',
        })}

        <Label>Thông Tin Thêm</Label>
        {field('tour_description', {
          placeholder: 'Thông tin thêm về bản thân\nHoặc giới thiệu qua về Tour mà bạn dẫn',
          multiline: true,
          label: 'Thông Tin Thêm',
          style: { height: 90 },
        })}

        <GuardedTouchable onPress={() => void save()} style={styles.save} accessibilityLabel="Lưu">
          <Text style={styles.saveText}>Lưu</Text>
        </GuardedTouchable>
        <KeyboardSpacer />
      </ScrollView>
    </View>
  );
}

/**
 * The star is only drawn: the prop checks nothing, and the rules for saving are in offerProblems.
 */
function Label({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {children}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

/**
 * In the price row the field keeps a fixed width of 100 and the amount takes the rest, aligned
 * right, so the field does not move as the amount grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 30 },
  errors: { marginTop: 10 },
  label: { marginTop: 14, marginBottom: 6, fontSize: 14, fontWeight: '700', color: COLOR.MAIN_TEXT },
  star: { color: '#e53935' },
  multiline: { paddingTop: 10, textAlignVertical: 'top' },
  counter: { marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { width: 100 },
  priceShown: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '600', color: COLOR.MAIN_DARK },
  save: {
    marginTop: 24,
    height: 40,
    borderRadius: 4,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: 15, fontWeight: '500' },
});
