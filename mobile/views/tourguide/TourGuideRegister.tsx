/*
 * Collects an application to guide tours and sends it in two steps: first the two identity card
 * pictures, then the form with the data the upload returned. A pure check runs before anything is
 * sent, and its lines, like the service's refusals, go to one error box above the fields. A ref
 * guards against a second submission while the first is still running, and the state flag beside
 * it drives the button's loading look. Success dismisses the screen and shows the answer a little
 * later; a reported failure keeps all that was entered.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR, IS_IPHONE_X } from '../../base/theme';
import ActionButton from '../../components/ActionButton';
import { choosePictures } from '../../components/pictureSheet';
import CloseButton from '../../components/CloseButton';
import ErrorListBox from '../../components/ErrorListBox';
import GuardedTouchable from '../../components/GuardedTouchable';
import { validateEmail } from '../../data/helpers';
import { alert } from '../../platform/alert';
import type { PickedImage, PickOptions } from '../../platform/imagePicker';
import { dataText } from '../../platform/imagePickerTypes';
import KeyboardSpacer from '../../platform/KeyboardSpacer';
import FormField, { formStyles } from '../account/form/FormField';

/**
 * The message texts are exported so that the tests can compare against the same constants.
 */
export const BAD_EMAIL = 'Địa chỉ email không hợp lệ, vui lòng nhập lại email';
export const BAD_PHONE = 'Số điện thoại không hợp lệ';
export const NO_ID_CARD = 'Thiếu thông tin ảnh CMND';
/**
 * Serves two cases: no answer to the upload at all, and a refused upload whose message is empty.
 */
export const UPLOAD_FAILED = 'Không tải được ảnh CMND lên. Vui lòng kiểm tra kết nối mạng và thử lại.';
/**
 * For the second request only, when the pictures went up but the application itself got no answer.
 */
export const NO_ANSWER = 'Không gửi được đơn đăng ký. Vui lòng kiểm tra kết nối mạng và thử lại.';
/** The server's answer is shown once the form has closed. */
export const DONE_ALERT_DELAY_MS = 500;

/**
 * Used for both sides of the card, so front and back are requested with the same size limits.
 */
const PICK: PickOptions = { width: 300, height: 400, maxWidth: 800, maxHeight: 800 };

/**
 * The part of the form that can be wrong. The experience checkbox is not in it, because either of
 * its values is acceptable.
 */
export interface Application {
  email: string;
  phone: string;
  front: PickedImage | null;
  back: PickedImage | null;
}

/** Every problem of the form, in the order the member reads them. */
export function applicationProblems({ email, phone, front, back }: Application): string[] {
  const problems: string[] = [];
  // The checks do not stop at the first failure, so an empty form yields three lines at once. The
  // order of these statements is the order in the box.
  if (!validateEmail(email)) problems.push(BAD_EMAIL);
  // Only blanks are refused: "   " fails and "abc" passes. The trimming is for this test alone,
  // and the phone is sent as it was typed.
  if (phone.trim() === '') problems.push(BAD_PHONE);
  // One line covers one or both missing sides. A picture without a path counts as missing, in step
  // with IdCardBox, which draws only pictures that have one.
  if (!front?.path || !back?.path) problems.push(NO_ID_CARD);
  return problems;
}

/**
 * 1 is the front of the card and 2 the back, matching imageCMND1 and imageCMND2.
 */
type Side = 1 | 2;

/** The application to become a tour guide: the conditions, the form with both sides of the identity card, and the answer. */
export default function TourGuideRegister({ nav, UserStore }: ScreenProps<'TourGuideRegister'>) {
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [checked, setChecked] = useState(false);
  const [imageCMND1, setImageCMND1] = useState<PickedImage | null>(null);
  const [imageCMND2, setImageCMND2] = useState<PickedImage | null>(null);
  const [message_error, setMessageError] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // A ref rather than state, because a ref changes at once. Two quick presses can run the same
  // render's submit, where isLoading would still read false for both.
  const sending = useRef(false);
  const emailRef = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // Scroll offset of the form's heading, written by its onLayout. It is a ref because no drawing
  // depends on it, so a new layout needs no render.
  const formTop = useRef(0);

  /** The box opens the form: it is brought into sight. */
  const showProblems = (lines: string[]) => {
    // The conditions and benefits stand above the form, so the box can be out of view when it
    // fills; the scroll goes to the form's heading instead of the top of the page.
    setMessageError(lines);
    scroll.current?.scrollTo({ y: formTop.current, animated: true });
  };

  // Runs when either text field gets the focus, so old messages go as soon as the member starts
  // correcting. Choosing a picture does not clear them.
  const clearProblems = () => setMessageError([]);

  // Both boxes share this path and differ only in the side passed in. The keyboard is closed first
  // so that it does not stay up behind the chooser.
  const choose = async (side: Side) => {
    Keyboard.dismiss();
    const [picture] = await choosePictures(PICK);
    // A cancelled choice leaves both sides as they were.
    if (!picture) return;
    // The new picture replaces the one held for that side; the other side is not touched.
    if (side === 1) setImageCMND1(picture);
    else setImageCMND2(picture);
  };

  /** Ends the attempt with these lines in the box; everything entered stays for the next one. */
  const stop = (lines: string[]) => {
    // The guard is released here so that the button works again after a failure. Without this
    // line, submit would return at its first check on every later press.
    sending.current = false;
    showProblems(lines);
    setIsLoading(false);
  };

  // The order is check, lock, upload, apply, close. Nothing from a failed attempt is kept for the
  // next, so a retry uploads both pictures again even when only the application was refused.
  const submit = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so a form with problems returns without anything to
    // release.
    const problems = applicationProblems({ email, phone, front: imageCMND1, back: imageCMND2 });
    if (problems.length > 0) {
      showProblems(problems);
      return;
    }
    Keyboard.dismiss();
    // Set before the first await, so a press that arrives during the upload already finds it true.
    sending.current = true;
    setIsLoading(true);
    // The "!" marks hold because applicationProblems has just required a path on both sides. The
    // front goes first and the back second, and the returned data is passed on as it came.
    const upload = await UserStore.tourGuideUploadPhoto({
      file_contents: [dataText(imageCMND1!), dataText(imageCMND2!)],
    });
    // Without the pictures on the service there is nothing to apply with.
    if (!upload) return stop([UPLOAD_FAILED]);
    // A refusal shows the service's own words; the fixed text steps in when they are empty, so the
    // box does not get a blank line.
    if (!upload.status) return stop([upload.message || UPLOAD_FAILED]);
    // cmnd_photo carries what the upload returned, for example ['k1', 'k2'], not the pictures
    // themselves. This is why the two requests cannot run side by side.
    const answer = await UserStore.tourGuideRegister({
      cmnd_photo: upload.data,
      email,
      phone_number: phone,
      tour_guide_flg: checked,
    });
    if (!answer) return stop([NO_ANSWER]);
    // Refused although the pictures were accepted, for instance when the member is a guide
    // already. The form stays open with the service's message.
    if (!answer.status) return stop([answer.message]);
    sending.current = false;
    setIsLoading(false);
    nav.dismiss();
    // The timer starts after the dismissal and uses only the answer, no state of the screen, so it
    // still works once the form is gone.
    setTimeout(() => alert('Thông Báo', answer.message), DONE_ALERT_DELAY_MS);
  };

  return (
    <View style={styles.screen} testID="tourguide-register">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.heading} role="heading">
          Điều kiện đăng ký
        </Text>
        <Text style={styles.line}>1. Tài khoản tại Kivo có ít nhất 25 Check In</Text>
        <Text style={styles.line}>2. Tài khoản tại Kivo có ít nhất 20 người theo dõi</Text>
        <Text style={styles.line}>3. Đang làm HDV hoặc là người đam mê du lịch</Text>

        <Text style={[styles.heading, styles.next]} role="heading">
          Lợi ích của HDV
        </Text>
        <Text style={styles.line}>1. Tăng thu nhập cá nhân</Text>
        <Text style={styles.line}>2. Tăng kết nối cộng đồng, rèn luyện kỹ năng giao tiếp và ngoại ngữ.</Text>

        <Text
          style={[styles.heading, styles.next]}
          role="heading"
          onLayout={(e) => (formTop.current = Math.max(0, e.nativeEvent.layout.y - 10))}
        >
          Điền vào Form Đăng Ký
        </Text>
        <ErrorListBox message={message_error} style={styles.errors} />

        <FormField
          value={phone}
          onChangeText={setPhone}
          onFocus={clearProblems}
          label="Số điện thoại"
          placeholder="Số điện thoại"
          keyboardType="phone-pad"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <FormField
          ref={emailRef}
          value={email}
          onChangeText={setEmail}
          onFocus={clearProblems}
          label="Email"
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={formStyles.next}
        />

        <Text style={styles.label}>Ảnh CMND</Text>
        <View style={styles.cards}>
          <IdCardBox title="Mặt trước" picture={imageCMND1} onPress={() => void choose(1)} />
          <IdCardBox title="Mặt sau" picture={imageCMND2} onPress={() => void choose(2)} />
        </View>

        <GuardedTouchable
          onPress={() => setChecked((c) => !c)}
          style={styles.checkRow}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel="Đã có kinh nghiệm làm HDV"
        >
          <View style={[styles.box, { borderColor: checked ? COLOR.MAIN : '#b3b3b3' }]}>
            {checked ? <Image source={require('../../assets/icon/ic_check_green.png')} style={styles.tick} /> : null}
          </View>
          <Text style={styles.checkLabel}>Đã có kinh nghiệm làm HDV</Text>
        </GuardedTouchable>

        <ActionButton active title="ĐĂNG KÍ" isLoading={isLoading} onPress={submit} style={styles.submit} />
        <KeyboardSpacer />
      </ScrollView>

      <CloseButton
        disc
        onPress={() => {
          // Closing drops what was entered and sends nothing. The keyboard goes first so that it
          // does not outlast the form.
          Keyboard.dismiss();
          nav.dismiss();
        }}
        style={[styles.close, { top: IS_IPHONE_X ? 30 : 20 }]}
      />
    </View>
  );
}

/**
 * Shows the picture once there is one with a path, otherwise a camera icon and the title. It can
 * be pressed in both states, which is how a picture is replaced. The label lowercases the title,
 * so "Mặt trước" becomes "Ảnh CMND mặt trước"; the tests find the boxes by that text.
 */
function IdCardBox({ title, picture, onPress }: { title: string; picture: PickedImage | null; onPress: () => void }) {
  return (
    <GuardedTouchable onPress={onPress} style={styles.card} accessibilityLabel={`Ảnh CMND ${title.toLowerCase()}`}>
      {picture?.path ? (
        <Image
          source={{ uri: picture.path }}
          style={styles.cardPicture}
          resizeMode="contain"
          testID="id-card-picture"
        />
      ) : (
        <>
          <Image source={require('../../assets/icon/ic_camera.png')} style={styles.camera} />
          <Text style={styles.cardTitle}>{title}</Text>
        </>
      )}
    </GuardedTouchable>
  );
}

/**
 * The checkbox style sets a border width but no colour, because the render adds the colour
 * according to the checked state. The card hides its overflow: the picture is as large as the
 * card, and the border takes some of that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingTop: 64, paddingBottom: 30 },
  heading: { fontSize: 16, fontWeight: '600', color: COLOR.MAIN_TEXT, marginBottom: 8 },
  next: { marginTop: 20 },
  line: { fontSize: 14, lineHeight: 21, color: COLOR.MAIN_TEXT },
  errors: { marginBottom: 12 },
  label: { marginTop: 18, marginBottom: 8, fontSize: 15, fontWeight: '600', color: COLOR.MAIN_TEXT },
  cards: { flexDirection: 'row' },
  card: {
    width: 100,
    height: 100,
    marginRight: 15,
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#fafafa',
  },
  cardPicture: { width: 100, height: 100 },
  camera: { width: 30, height: 30, tintColor: COLOR.SUB_TEXT },
  cardTitle: { marginTop: 6, fontSize: 13, color: COLOR.SUB_TEXT },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, alignSelf: 'flex-start' },
  box: { width: 20, height: 20, borderWidth: 1, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 14, height: 14 },
  checkLabel: { marginLeft: 10, fontSize: 14, color: COLOR.MAIN_TEXT },
  submit: { marginTop: 24 },
  close: { position: 'absolute', right: 15, backgroundColor: 'rgba(0,0,0,0.3)' },
});
