/*
 * Takes one e-mail address, checks its form and asks the store to start a password reset. A good
 * answer brings a notice and closes the screen; a refusal or a failed request fills the error box
 * and leaves the address in place for another try. The spinner runs from the moment the address
 * passes the check until the request ends either way.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import ActionButton from '../../components/ActionButton';
import ErrorListBox from '../../components/ErrorListBox';
import { useWhileMounted } from '../../components/useWhileMounted';
import { validateEmail } from '../../data/helpers';
import { alert } from '../../platform/alert';
import BackButton from '../../components/BackButton';
import FormPage from './form/FormPage';
import FormField from './form/FormField';
import FormHeader from './form/FormHeader';
import { EMAIL_INVALID, NO_ANSWER } from './form/messages';

export const RESET_SENT = 'Vui lòng kiểm tra email để đặt lại mật khẩu của bạn';

/** Asks the service to mail a link that sets a new password. */
export default function ResetPassword({ nav, UserStore }: ScreenProps<'ResetPassword'>) {
  const [email, setEmail] = useState('');
  const [message_error, setMessageError] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const whileMounted = useWhileMounted();

  const confirm = async () => {
    // Tested before the keyboard is dismissed, so after a malformed address the keyboard is left
    // as it was and the member can go on typing.
    if (!validateEmail(email)) {
      setMessageError([EMAIL_INVALID]);
      return;
    }
    Keyboard.dismiss();
    setIsLoading(true);
    try {
      const answer = await whileMounted(UserStore.resetPassword({ email }));
      // Stopped before the branch, so both a success and a refusal end the spinner; the catch has
      // its own call for a request that throws.
      setIsLoading(false);
      if (answer.status) {
        // The same words whatever the service says: it does not tell whether the address is known.
        alert('Thông Báo', RESET_SENT);
        nav.pop();
      } else {
        // A refusal, unlike a success, does show the service's own words.
        setMessageError([answer.message]);
      }
    } catch (error) {
      log('[reset] no answer', error);
      setIsLoading(false);
      setMessageError([NO_ANSWER]);
    }
  };

  return (
    <FormPage testID="reset-password" floating={<BackButton floating onPress={() => nav.pop()} />}>
      <FormHeader title="Đặt lại mật khẩu" subtitle="Nhập Email đã dùng để đăng ký" />

      <ErrorListBox message={message_error} style={styles.errors} />

      <FormField
        value={email}
        onChangeText={setEmail}
        onFocus={() => setMessageError([])}
        label="Email"
        placeholder="ten@vidu.com"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="done"
      />

      <ActionButton active title="XÁC NHẬN" isLoading={isLoading} onPress={confirm} style={styles.submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  errors: { marginBottom: 14 },
  submit: { marginTop: 24 },
});
