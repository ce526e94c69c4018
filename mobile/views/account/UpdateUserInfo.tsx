/*
 * Edits a copy of the member's record and sends it back as one set. `formOf` turns the loosely
 * typed record into clean starting values, the fields change local state only, and `save` passes
 * the whole set to the store. Birthdays are held as DD-MM-YYYY text throughout and become a `Date`
 * only for the picker, so the helpers for days convert in both directions. After a good save the
 * member's record is fetched again in the background while the screen closes.
 */
import { TEXT_LIMITS } from '@kivo/contract';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { UserData } from '../../api';
import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import ActionButton from '../../components/ActionButton';
import CharCounter from '../../components/CharCounter';
import ErrorListBox from '../../components/ErrorListBox';
import GuardedTouchable from '../../components/GuardedTouchable';
import { useWhileMounted } from '../../components/useWhileMounted';
import { getProvinceById } from '../../data/provinces';
import DateField from '../../platform/DateField';
import StatusBarStrip from '../../platform/StatusBarStrip';
import FormField, { formStyles, NameField, PLACEHOLDER } from './form/FormField';
import { NAME_MISSING, NO_ANSWER } from './form/messages';
import SelectRow, { DropDownMark } from './form/SelectRow';
import TitleBar from '../../components/TitleBar';
import { useProvinceChoice } from './form/useProvinceChoice';

export const PROVINCE_PROMPT = 'Tỉnh thành';
/**
 * One limit for three places: the cut in `formOf`, the field's `maxLength` and the counter under
 * it. They have to agree, or the counter would disagree with what can be typed.
 */
export const STATUS_MAX = TEXT_LIMITS.status;

/**
 * 5 becomes "05"; a number of two or more digits is left as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A real calendar day, or null. */
function calendarDay(year: number, month: number, day: number): Date | null {
  // `Date` rolls an impossible day over instead of failing: 31-02-2021 becomes 3 March, whose
  // month no longer matches, so the result is null. Comparing the year also rejects years 0 to 99,
  // which the constructor reads as 1900 to 1999.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A day as the form shows and sends it: DD-MM-YYYY. */
export function dayText(date: Date): string {
  // Reads the local parts of the date, matching the local constructor in `calendarDay`; UTC
  // getters could shift the day by one. `getMonth` counts from 0, hence the 1 added.
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The day a DD-MM-YYYY text names, or null. */
export function dayOf(text: string): Date | null {
  // The anchors reject extra text on either side. Day and month may have one digit, so "5-3-1990"
  // is read as 5 March and comes back from `dayText` as "05-03-1990".
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  return m ? calendarDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** The record's birthday (YYYY-MM-DD, perhaps with a time, or already DD-MM-YYYY) as DD-MM-YYYY; empty when it holds no valid day. */
export function birthdayText(value: unknown): string {
  // Null, undefined and numbers all end here as "no birthday".
  if (typeof value !== 'string') return '';
  const text = value.trim();
  // The day must be followed by the end of the text, a T or a blank. The time is ignored, not
  // converted: "1990-03-05T23:00:00Z" gives 05-03-1990 in every time zone.
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  // Text that does not start with the year is tried as day first, with slashes accepted:
  // "5/3/1990" becomes "5-3-1990" and then 5 March.
  const day = iso ? calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3])) : dayOf(text.replace(/\//g, '-'));
  return day ? dayText(day) : '';
}

/** What the form starts from: the member's record as the store holds it. */
export function formOf(user: UserData) {
  // The name is looked up from the id. When no province matches, the form shows the prompt but
  // keeps the id it was given, so saving does not alter it.
  const province = getProvinceById(user.province_id);
  // The text fields fall back to '' when the record holds something other than a string. Gender
  // ends as 0 or 1, the index of its button in the form: "0" and null give 0, while undefined
  // turns into NaN and gives 1, as does any other number.
  return {
    status: typeof user.status === 'string' ? user.status.slice(0, STATUS_MAX) : '',
    name: typeof user.name === 'string' ? user.name : '',
    phone: typeof user.phone_number === 'string' ? user.phone_number : '',
    province_id: user.province_id,
    province_name: province ? province.province_name : PROVINCE_PROMPT,
    gender: Number(user.gender) === 0 ? 0 : 1,
    birthday: birthdayText(user.birthday),
  };
}

// The wheel opens on this day while no birthday is set.
const FIRST_SHOWN_DAY = new Date(1990, 0, 1);

/** The member's own details: status line, province, name, gender, birthday and phone, saved as one set. */
export default function UpdateUserInfo({ nav, UserStore }: ScreenProps<'UpdateUserInfo'>) {
  // Filled once, from the record held when the screen opens.
  const [start] = useState(() => formOf(UserStore.userData));
  // Each field starts from `start` and then goes its own way; a later change of the store's record
  // does not overwrite what is being typed.
  const [status, setStatus] = useState(start.status);
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [gender, setGender] = useState(start.gender);
  const [birthday, setBirthday] = useState(start.birthday);
  const [message_error, setMessageError] = useState<string[]>([]);
  // A ref, because its new value is visible at once to a second press, and because nothing drawn
  // depends on it.
  const saving = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const whileMounted = useWhileMounted();

  const clearErrors = () => setMessageError([]);
  // Kept as the record held it unless another one is chosen.
  const province = useProvinceChoice(nav, start, clearErrors);

  const save = async () => {
    // Only the test trims; the name itself is sent as typed. This is the one field the form
    // insists on.
    if (name.trim() === '') {
      setMessageError([NAME_MISSING]);
      return;
    }
    // One save at a time; the button has no spinner to show that one runs.
    if (saving.current) return;
    // Set after the name check, so a missing name never leaves the guard closed.
    saving.current = true;
    Keyboard.dismiss();
    try {
      // Id and token are read from the store at the moment of saving, not when the screen opened.
      // The whole set goes out, including fields the member left alone.
      const answer = await whileMounted(
        UserStore.updateUserInfo({
          customer_id: UserStore.userData.id,
          access_token: UserStore.access_token,
          province_id: province.province_id,
          name,
          gender,
          birthday,
          phone_number: phone,
          status,
        }),
      );
      if (answer.status) {
        // Not awaited, so closing the screen does not wait for it. It needs its own catch: the
        // surrounding one does not see a promise that is not awaited, and a failed refresh must
        // not look like a failed save.
        UserStore.getMyInfo().catch((error: unknown) => log('[profile] refreshing the member', error));
        nav.pop();
      } else {
        // The screen stays open with the fields as typed, so the member can correct them and save
        // again.
        setMessageError([answer.message]);
      }
    } catch (error) {
      log('[profile] no answer', error);
      setMessageError([NO_ANSWER]);
    } finally {
      // In `finally`, so a good save, a refusal and an error all open the guard again.
      saving.current = false;
    }
  };

  // The gender buttons take their value from their place in the list, Nam 0 and Nữ 1, so
  // reordering the titles would change what is saved. With no birthday set, the picker gets
  // FIRST_SHOWN_DAY as its date but `birthday` stays '' until a day is confirmed; opening the
  // picker alone saves nothing.
  return (
    <View style={styles.screen} testID="update-user-info">
      <StatusBarStrip />
      <TitleBar title="Cập nhật thông tin" onBack={() => nav.pop()} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <ErrorListBox message={message_error} style={styles.errors} />

        <FormField
          value={status}
          onChangeText={setStatus}
          onFocus={clearErrors}
          label="Dòng trạng thái"
          placeholder={'"Dòng trạng thái..."'}
          maxLength={STATUS_MAX}
          returnKeyType="done"
          style={styles.row}
        />
        <CharCounter value={status} limit={STATUS_MAX} style={styles.counter} />
        <SelectRow text={province.province_name} label="Tỉnh thành" onPress={province.choose} style={formStyles.next} />
        <NameField
          value={name}
          onChangeText={setName}
          onFocus={clearErrors}
          onSubmitEditing={() => phoneRef.current?.focus()}
          style={[styles.row, formStyles.next]}
        />

        <View style={[formStyles.frame, styles.line, formStyles.next]}>
          <Text style={styles.label}>Giới tính</Text>
          <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel="Giới tính">
            {(['Nam', 'Nữ'] as const).map((title, value) => (
              <GuardedTouchable
                key={title}
                noPrevent
                onPress={() => setGender(value)}
                accessibilityRole="radio"
                accessibilityLabel={title}
                accessibilityState={{ checked: gender === value }}
                aria-checked={gender === value}
                style={[styles.segment, gender === value ? styles.segmentOn : styles.segmentOff]}
              >
                <Text style={styles.segmentText}>{title}</Text>
              </GuardedTouchable>
            ))}
          </View>
        </View>

        <View style={[formStyles.frame, styles.line, formStyles.next]}>
          <DateField
            text={birthday}
            placeholder="Chọn ngày"
            date={dayOf(birthday) ?? FIRST_SHOWN_DAY}
            maximumDate={new Date()}
            onConfirm={(date) => setBirthday(dayText(date))}
            accessibilityLabel="Ngày sinh"
            style={styles.date}
            textStyle={formStyles.value}
            placeholderTextColor={PLACEHOLDER}
          />
          <DropDownMark />
        </View>

        <FormField
          ref={phoneRef}
          value={phone}
          onChangeText={setPhone}
          onFocus={clearErrors}
          label="Số điện thoại"
          placeholder="Số điện thoại"
          keyboardType="number-pad"
          returnKeyType="done"
          style={[styles.row, formStyles.next]}
        />

        <ActionButton active title="Lưu" onPress={save} style={styles.submit} />
      </ScrollView>
    </View>
  );
}

/**
 * The segments sit in a rounded box with hidden overflow, which rounds the outer corners of the
 * pair and leaves the inner edge straight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  errors: { marginBottom: 14 },
  row: { height: 50 },
  counter: { marginTop: 4 },
  line: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 15, color: COLOR.MAIN_TEXT },
  segments: { flexDirection: 'row', borderRadius: 4, overflow: 'hidden' },
  segment: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: COLOR.MAIN_DARK },
  segmentOff: { backgroundColor: 'rgba(0,0,0,0.54)' },
  segmentText: { color: '#fff', fontSize: 14, fontWeight: '500' },
  date: { flex: 1, alignSelf: 'stretch' },
  submit: { marginTop: 24 },
});
