/*
 * Collects the fields of a new account, checks them on the device and sends them through
 * `UserStore.register`. A broken rule, a refusal by the service and a missing answer all end up in
 * the same error box, one message at a time, and focusing a text field empties it. Success shows
 * the service's message and leaves the screen. The check is a plain function outside the
 * component, so it can run without rendering anything.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput } from 'react-native';

import type { SessionResult } from '../../api';
import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import ActionButton from '../../components/ActionButton';
import ErrorListBox from '../../components/ErrorListBox';
import { useWhileMounted } from '../../components/useWhileMounted';
import { validateEmail } from '../../data/helpers';
import { alert } from '../../platform/alert';
import BackButton from '../../components/BackButton';
import FormPage from './form/FormPage';
import FormField, { formStyles, NameField, PasswordField } from './form/FormField';
import FormHeader from './form/FormHeader';
import { EMAIL_INVALID, NAME_MISSING, NO_ANSWER } from './form/messages';
import SelectRow from './form/SelectRow';
import { useProvinceChoice } from './form/useProvinceChoice';

export const PROVINCE_PROMPT = 'Tỉnh bạn đang sống';
export const PASSWORD_LETTER_AND_DIGIT = 'Mật khẩu phải có tối thiểu 1 chữ cái và 1 chữ số';
export const PASSWORD_BLANK = 'Mật khẩu không được chứa dấu cách';
export const PASSWORD_MISMATCH = 'Mật khẩu không trùng khớp, vui lòng nhập lại mật khẩu';

/**
 * What the check needs. `reenterPassword` is compared here and never sent, and the province is
 * absent because leaving it unchosen breaks no rule.
 */
export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  reenterPassword: string;
}

/** The first rule the form breaks, in the order they are checked, or null when it may be sent. */
export function registrationProblem({ name, email, password, reenterPassword }: RegistrationForm): string | null {
  // Trimmed for the test only, so a name of blanks counts as missing.
  if (name.trim() === '') return NAME_MISSING;
  if (!validateEmail(email)) return EMAIL_INVALID;
  // Letters a to z only: accented letters do not count.
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return PASSWORD_LETTER_AND_DIGIT;
  // Reached only once a letter and a digit are present: "abc 1" gets this message, while "abc def"
  // has already been stopped for its missing digit.
  if (password.includes(' ')) return PASSWORD_BLANK;
  // Last, so a mismatch is reported only for a password that is itself acceptable.
  if (reenterPassword !== password) return PASSWORD_MISMATCH;
  return null;
}

/** A new account from a name, an e-mail, a password typed twice and, if the member likes, a province. */
export default function Register({ nav, UserStore }: ScreenProps<'Register'>) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [reenterPassword, setReenterPassword] = useState('');
  const [message_error, setMessageError] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // A ref beside the state, because it changes at once: a second press before the next render
  // would still read the old `isLoading`.
  const busy = useRef(false);
  const emailRef = useRef<TextInput>(null);
  const whileMounted = useWhileMounted();

  const clearErrors = () => setMessageError([]);
  // Not required: 0 while none is chosen.
  const province = useProvinceChoice(nav, { province_id: 0, province_name: PROVINCE_PROMPT }, clearErrors);

  const register = async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    // Checked before `busy` is set, so an early return leaves nothing to release.
    const problem = registrationProblem({ name, email, password, reenterPassword });
    if (problem) {
      setMessageError([problem]);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    let result: SessionResult;
    try {
      // The name goes as typed; the service trims it.
      result = await whileMounted(UserStore.register({ name, email, password, province_id: province.province_id }));
    } catch (error) {
      // No answer: the form stays as typed, and the member may try again.
      log('[register] no answer', error);
      // Shaped like a refusal by the service, so the code below handles both in one branch.
      result = { status: false, message: NO_ANSWER };
    }
    // Reached after an answer and after a failure alike, since the catch does not rethrow;
    // otherwise the button would stay blocked after one lost connection.
    busy.current = false;
    setIsLoading(false);
    if (result.status) {
      alert('Thông Báo', result.message);
      nav.pop();
    } else {
      // Replaces the list, so an earlier message does not linger beside the new one.
      setMessageError([result.message]);
    }
  };

  return (
    <FormPage testID="register" floating={<BackButton floating onPress={() => nav.pop()} />}>
      <FormHeader title="Đăng Ký" subtitle="Tham gia cộng đồng Kivo Việt Nam" />

      <ErrorListBox message={message_error} style={styles.errors} />

      <NameField
        value={name}
        onChangeText={setName}
        onFocus={clearErrors}
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <FormField
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        onFocus={clearErrors}
        label="Email"
        placeholder="Email"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="done"
        style={formStyles.next}
      />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        onFocus={clearErrors}
        label="Mật khẩu"
        placeholder="Mật khẩu"
        style={formStyles.next}
      />
      <PasswordField
        value={reenterPassword}
        onChangeText={setReenterPassword}
        onFocus={clearErrors}
        label="Nhập lại mật khẩu"
        placeholder="Nhập lại mật khẩu"
        style={formStyles.next}
      />
      <SelectRow text={province.province_name} label="Tỉnh thành" onPress={province.choose} style={formStyles.next} />

      <ActionButton active title="ĐĂNG KÝ" isLoading={isLoading} onPress={register} style={styles.submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  errors: { marginBottom: 14 },
  submit: { marginTop: 24 },
});
