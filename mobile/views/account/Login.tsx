/*
 * Draws the login screen and runs its three sign-ins, which share one path. The form sends its
 * fields, while Google and Facebook first fetch a token from their own sign-in; either way the
 * request goes through `attempt`, which drives the spinner, fills the error box and switches to
 * the tabs on success. `busy` lets one sign-in run at a time across all three buttons, and each
 * handler takes it before its first wait and gives it back afterwards.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { SessionResult } from '../../api';
import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR, IS_IPHONE_X } from '../../base/theme';
import ActionButton from '../../components/ActionButton';
import CloseButton from '../../components/CloseButton';
import ErrorListBox from '../../components/ErrorListBox';
import GuardedTouchable from '../../components/GuardedTouchable';
import { alert } from '../../platform/alert';
import { signInWithFacebook, signInWithGoogle, type SocialSignIn } from '../../platform/socialAuth';
import FormField, { formStyles, PasswordField } from './form/FormField';
import FormHeader from './form/FormHeader';
import FormPage from './form/FormPage';
import { NO_ANSWER } from './form/messages';

export const EMPTY_FIELDS = 'Vui lòng điền điền đúng thông tin tài khoản';
export { NO_ANSWER };
/**
 * Keyed by the same `kind` that `social` receives, so the alert names the service whose button was
 * pressed.
 */
export const NOT_CONFIGURED: Readonly<Record<'google' | 'facebook', string>> = {
  google: 'Đăng nhập bằng Google chưa được hỗ trợ trong phiên bản này. Vui lòng đăng nhập bằng email.',
  facebook: 'Đăng nhập bằng Facebook chưa được hỗ trợ trong phiên bản này. Vui lòng đăng nhập bằng email.',
};

const GOOGLE_RED = '#be5342';
const FACEBOOK_BLUE = '#1572e4';

/** The one way in: e-mail or username with password, Google or Facebook. */
export default function Login({ nav, UserStore }: ScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A list because `ErrorListBox` takes one; this screen puts in at most one message at a time.
  const [message_error, setMessageError] = useState<string[]>([]);
  // Each button has its own loading flag, so only the pressed one spins; keeping the other two
  // from starting is the work of `busy`.
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingFB, setIsLoadingFB] = useState(false);
  const [isLoadingGG, setIsLoadingGG] = useState(false);
  // A ref and not state: it changes at once, without waiting for a render, so a second tap that
  // comes before the screen is redrawn already finds it set.
  const busy = useRef(false);
  const passwordRef = useRef<TextInput>(null);

  // Either field empties the error box when it takes the focus.
  const clearErrors = () => setMessageError([]);

  /** Sends a login; true when the session is set up. A request without an answer ends the spinner and says so. */
  const attempt = async (send: () => Promise<SessionResult>, setLoading: (on: boolean) => void): Promise<boolean> => {
    setLoading(true);
    let result: SessionResult;
    try {
      // A rejected `send` ends here as `false` and is not thrown further, so the callers reach the
      // line that clears `busy` after a lost connection as well.
      result = await send();
    } catch (error) {
      log('[login] no answer', error);
      setMessageError([NO_ANSWER]);
      setLoading(false);
      return false;
    }
    // An answer can still be a refusal: `status` decides, and the service's own `message` is shown
    // as it came. `NO_ANSWER` is kept for requests that brought no result.
    if (result.status) {
      setLoading(false);
      nav.changeToTab();
      return true;
    }
    setMessageError([result.message]);
    setLoading(false);
    return false;
  };

  const login = async () => {
    if (busy.current) return;
    // Trimming serves this test only: a password of three blanks is refused here, while " abc"
    // passes and is sent with its blank. The return comes before `busy` is taken, so there is
    // nothing to release.
    if (email.trim() === '' || password.trim() === '') {
      setMessageError([EMPTY_FIELDS]);
      return;
    }
    Keyboard.dismiss();
    busy.current = true;
    // The fields go as typed, blanks included.
    const done = await attempt(() => UserStore.login({ email, password }), setIsLoading);
    // Released whatever the outcome, so after a refusal the member can correct the fields and
    // press again.
    busy.current = false;
    if (done) nav.dismiss();
  };

  const social = async (
    kind: 'google' | 'facebook',
    signIn: () => Promise<SocialSignIn>,
    send: (token: string) => Promise<SessionResult>,
    setLoading: (on: boolean) => void,
  ) => {
    if (busy.current) return;
    // Taken before the service's sign-in opens, so neither the form nor the other service can
    // start while the member is in it. The button's spinner only starts later, in `attempt`, once
    // there is a token to send.
    busy.current = true;
    const outcome = await signIn();
    // Past this block `outcome` is known to be a success and to carry a token. The other outcomes
    // send no request and must release `busy` themselves; only `unavailable` tells the member
    // anything, while a cancel or an error goes to the log.
    if (outcome.type !== 'success') {
      busy.current = false;
      if (outcome.type === 'unavailable') alert('Thông báo', NOT_CONFIGURED[kind]);
      // A cancelled or failed sign-in leaves the screen as it was.
      else
        log(
          outcome.type === 'cancel' ? 'Login cancelled' : `[login] ${kind} sign-in failed`,
          outcome.type === 'error' ? outcome.error : '',
        );
      return;
    }
    // The returned boolean is not needed: `attempt` has already switched to the tabs or filled the
    // error box.
    await attempt(() => send(outcome.token), setLoading);
    busy.current = false;
  };

  // The keyboard's next key on the first field moves the focus to the password, with
  // `submitBehavior` keeping the keyboard up meanwhile. Submitting the password only hides the
  // keyboard; the login is sent by the button.
  return (
    <FormPage
      testID="login"
      floating={
        <CloseButton disc onPress={() => nav.dismiss()} style={[styles.close, { top: IS_IPHONE_X ? 30 : 20 }]} />
      }
    >
      <FormHeader title="Đăng Nhập" subtitle="Khám phá và check in Việt Nam" />

      <ErrorListBox message={message_error} style={styles.errors} />

      <FormField
        value={email}
        onChangeText={setEmail}
        onFocus={clearErrors}
        label="Email hoặc Username"
        placeholder="Email hoặc Username..."
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        onFocus={clearErrors}
        label="Mật khẩu"
        placeholder="Mật khẩu..."
        onSubmitEditing={() => Keyboard.dismiss()}
        style={formStyles.next}
      />

      <GuardedTouchable onPress={() => nav.push('ResetPassword', {})} style={styles.forgot}>
        <Text style={styles.link}>Quên mật khẩu?</Text>
      </GuardedTouchable>

      <ActionButton active title="ĐĂNG NHẬP" isLoading={isLoading} onPress={login} style={styles.submit} />

      <Text style={styles.or}>Hoặc đăng nhập bằng</Text>
      <View style={styles.socials}>
        <GuardedTouchable
          onPress={() =>
            social(
              'google',
              signInWithGoogle,
              (google_token) => UserStore.loginGoogle({ google_token }),
              setIsLoadingGG,
            )
          }
          accessibilityLabel="Google"
          accessibilityState={{ busy: isLoadingGG }}
          style={[styles.social, { backgroundColor: GOOGLE_RED }]}
        >
          {isLoadingGG ? (
            <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" testID="google-spinner" />
          ) : (
            <>
              <Image source={require('../../assets/icon/ic_login_google.png')} style={styles.socialIcon} />
              <Text style={styles.socialText}>Google</Text>
            </>
          )}
        </GuardedTouchable>
        <GuardedTouchable
          onPress={() =>
            social(
              'facebook',
              signInWithFacebook,
              (facebook_token) => UserStore.loginFacebook({ facebook_token }),
              setIsLoadingFB,
            )
          }
          accessibilityLabel="Facebook"
          accessibilityState={{ busy: isLoadingFB }}
          style={[styles.social, styles.socialRight, { backgroundColor: FACEBOOK_BLUE }]}
        >
          {isLoadingFB ? (
            <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" testID="facebook-spinner" />
          ) : (
            <>
              <Image source={require('../../assets/icon/ic_login_facebook.png')} style={styles.socialIcon} />
              <Text style={styles.socialText}>Facebook</Text>
            </>
          )}
        </GuardedTouchable>
      </View>

      <View style={styles.gap} />

      <GuardedTouchable onPress={() => nav.push('Register', {})} style={styles.register}>
        <Text style={styles.registerText}>ĐĂNG KÝ TÀI KHOẢN</Text>
      </GuardedTouchable>
      <GuardedTouchable onPress={() => nav.showModal('Policy', {}, 'platform')} accessibilityRole="link">
        <Text style={styles.terms}>
          Đăng nhập hoặc đăng ký tài khoản là bạn đã đồng ý với
          <Text style={styles.termsLink}> thỏa thuận sử dụng Kivo Việt Nam</Text>
        </Text>
      </GuardedTouchable>
    </FormPage>
  );
}

/**
 * `gap` takes the free height that the page leaves, pushing the register and terms links down, and
 * never shrinks below 32. The two `social` buttons share their row equally through `flex: 1`, and
 * `socialRight` adds the 12 between them.
 */
const styles = StyleSheet.create({
  errors: { marginBottom: 14 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  link: { color: COLOR.MAIN_DARK, fontSize: 14 },
  submit: { marginTop: 4 },
  or: { textAlign: 'center', color: COLOR.SUB_TEXT, fontSize: 14, marginTop: 24, marginBottom: 14 },
  socials: { flexDirection: 'row' },
  social: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialRight: { marginLeft: 12 },
  socialIcon: { width: 18, height: 18 },
  socialText: { color: '#fff', fontSize: 15, fontWeight: '500', marginLeft: 8 },
  gap: { flex: 1, minHeight: 32 },
  register: { alignSelf: 'center', paddingVertical: 10 },
  registerText: { color: COLOR.MAIN_DARK, fontSize: 15, fontWeight: '600' },
  terms: { textAlign: 'center', color: COLOR.SUB_TEXT, fontSize: 13, lineHeight: 19, marginTop: 6 },
  termsLink: { color: COLOR.MAIN_DARK },
  close: { position: 'absolute', right: 15, backgroundColor: 'rgba(0,0,0,0.3)' },
});
