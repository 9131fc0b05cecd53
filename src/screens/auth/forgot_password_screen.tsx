/*
 * Lets a member who cannot sign in set a new password with a code sent by e-mail. One screen shows
 * two steps in turn: the first sends the address, and a successful answer switches to the second,
 * which takes the code and the password twice. What is typed, the messages and the step live in
 * the screen itself, so switching steps loses only what is cleared on purpose. Both requests run
 * under one lock and check their input before sending. Success closes the screen and returns the
 * trimmed address to whoever opened it; leaving early returns nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canGoBack, goBack, replace, useScreenResult, type RootStackParamList } from '../../services/navigation';
import { errorText, TavoApi } from '../../services/tavo_api';
import { Colors, argb } from '../../theme/colors';
import { GradientText } from '../../theme/gradient_text';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { Button } from '../../ui/button';
import { ErrorLine, Field } from '../../ui/field';
import { Glow } from '../../ui/glow';
import { useCountdown } from '../hooks/use_countdown';
import { useExclusive } from '../hooks/use_exclusive';
import { useMounted } from '../hooks/use_mounted';
import { BackButton } from './auth_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/**
 * Used whenever the answer holds no usable number, so a resend still has a waiting time.
 */
const DEFAULT_RESEND_SECONDS = 60;
/**
 * Needs one "@" with text before it, and a dot after it with text on both sides; spaces are
 * refused anywhere. It checks the shape alone, not whether the address exists.
 */
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether the trimmed text has the shape of an e-mail address. */
export function emailLooksValid(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

/**
 * The address with the part before the first "@" hidden: its first character, then one to six
 * "*", then the whole domain. Text without "@", or starting with it, is shown unchanged.
 */
export function maskedEmail(email: string): string {
  const text = email.trim();
  const at = text.indexOf('@');
  // Covers both cases without a local part: indexOf gives -1 for no "@" and 0 for a leading one. A
  // youth tag therefore passes through unmasked.
  if (at <= 0) return text;
  // Array.from splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half.
  const local = Array.from(text.slice(0, at));
  // One star per hidden character, held between 1 and 6. "ab" gives 1, "maria" gives 4 and ten
  // characters give 6 instead of 9, so a long name does not reveal its length.
  const stars = Math.min(6, Math.max(1, local.length - 1));
  return `${local[0]}${'*'.repeat(stars)}${text.slice(at)}`;
}

/** The cooldown the backend asks for, in whole seconds; 60 when it gives no number. */
export function resendSeconds(value: unknown): number {
  // The argument is unknown because it comes straight from an answer. NaN, infinity and numeric
  // text such as "30" give 60, 12.9 becomes 12, and 0 stays 0, which allows a resend at once.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : DEFAULT_RESEND_SECONDS;
}

export function ForgotPasswordScreen({ route }: Props) {
  // finish closes the screen with a value for the opener, and is called only after the backend has
  // accepted the new password.
  const { finish } = useScreenResult('ForgotPassword');
  const mounted = useMounted();
  // Filled with whatever the opener passed, which may be a youth tag rather than an address;
  // sendCode refuses that before any request. It is kept as typed and trimmed wherever it is used.
  const [email, setEmail] = useState(route.params?.identifier ?? '');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // False shows the e-mail step, true the code step. Only a successful send sets it.
  const [codeStep, setCodeStep] = useState(false);
  const [showPasswords, setShowPasswords] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const { remaining: countdown, start: startCooldown } = useCountdown();
  // Sending a code and changing the password share one lock: one request at a time.
  const { run: exclusively, running: busy } = useExclusive((action: () => Promise<void>) => action());

  // Serves the first send and the resend alike; the flag only decides whether the success line
  // appears. The keyboard's submit key calls it too, past the disabled button, so the lock matters
  // here.
  const sendCode = (resend: boolean) => exclusively(async () => {
    // Checked inside the lock and before anything is cleared or sent. No request goes out for a
    // value without the shape of an address.
    if (!emailLooksValid(email)) {
      setError('Enter the email you signed up with.');
      return;
    }
    // Old messages go before the request starts, so an earlier error does not stand beside the
    // spinner.
    setError(null);
    setInfo(null);
    try {
      const result = await TavoApi.forgotPassword(email.trim());
      // The member may have left during the request; a late answer must not change a closed
      // screen.
      if (!mounted()) return;
      // Set after the answer, so a refusal or a lost connection leaves the member on the e-mail
      // step with the address intact.
      setCodeStep(true);
      if (resend) setInfo('A new Heavens Code is on its way.');
      // Starts only on success. After a failed resend the countdown stays at its end, and the
      // member can try again at once.
      startCooldown(resendSeconds(result.resend_after_seconds));
    } catch (e) {
      if (mounted()) setError(errorText(e));
    }
  });

  // Checks run from the top field down and stop at the first failure, so one message shows at a
  // time: code, then length, then confirmation. With "Short#7" and "other" the member reads about
  // the length, not the mismatch.
  const reset = () => exclusively(async () => {
    // The field already keeps digits only; filtering again means the check and the request do not
    // depend on that.
    const digits = code.replace(/[^0-9]/g, '');
    if (digits.length !== 6) {
      setError('Enter the 6-digit Heavens Code from your email.');
      return;
    }
    // Seven characters are refused and eight pass. The password is not trimmed, so spaces count.
    if (newPassword.length < 8) {
      setError('Your new password needs at least 8 characters.');
      return;
    }
    // Compared after the length check, so a match here means both entries are long enough.
    if (confirmation !== newPassword) {
      setError('The two passwords do not match.');
      return;
    }
    setError(null);
    setInfo(null);
    try {
      // The same trimmed address that the code was requested for; it cannot be edited on this
      // step.
      await TavoApi.resetPassword(email.trim(), digits, newPassword);
      // Hands the address back to the opener. After a failure the catch below changes nothing but
      // the error line, so code and passwords stay for another try.
      if (mounted()) finish(email.trim());
    } catch (e) {
      if (mounted()) setError(errorText(e));
    }
  });

  // An ordinary handler despite the "use" in its name; it calls no hooks, so a press may run it.
  // The code is emptied because it belonged to the address being left, while the passwords and the
  // running countdown stay.
  const useDifferentEmail = () => {
    setCodeStep(false);
    setError(null);
    setInfo(null);
    setCode('');
  };

  // Leaves the whole screen from either step instead of going from the code step to the e-mail
  // step. With no screen below to return to, it puts the sign-in screen in its place.
  const back = () => {
    if (canGoBack()) goBack();
    else replace('Login');
  };

  // Applies to the resend link alone: the send button of the e-mail step ignores the countdown, so
  // a corrected address need not wait for it.
  const canResend = !busy && countdown <= 0;

  // With keyboardShouldPersistTaps set to "handled", a button reacts to the first tap while the
  // keyboard is open; otherwise that tap would just close the keyboard.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Glow color="violet" size={440} opacity={0.16} style={styles.glowTop} />
      <Glow color="royalBlue" size={420} opacity={0.2} style={styles.glowBottom} />
      <View style={styles.topBar}>
        <BackButton onPress={back} testID="reset-back" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={styles.column}>
          <View style={styles.stepCircle}>
            <Icon code={codeStep ? Glyph.keyRound : Glyph.lockKeyhole} size={30} color={Colors.lavender} />
          </View>
          <View style={styles.titleWrap}>
            <GradientText
              text={codeStep ? 'Enter your Heavens Code' : 'Forgot your password?'}
              style={styles.title}
              testID="reset-title"
            />
          </View>

          {codeStep ? (
            <>
              <View style={styles.note}>
                <Icon code={Glyph.mailCheck} size={20} color={Colors.lime} />
                <Text style={styles.noteText} testID="reset-note">
                  {`If ${maskedEmail(email)} is registered, a Heavens Code is on its way. It works for 15 minutes. Check your spam folder too.`}
                </Text>
              </View>

              <Field
                look="code"
                label="HEAVENS CODE"
                value={code}
                onChangeText={(t) => setCode(t.replace(/[^0-9]/g, '').slice(0, 6))}
                placeholder="••••••"
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                accessibilityLabel="Heavens Code"
                testID="reset-code"
              />

              <Field
                look="account"
                label="NEW PASSWORD (AT LEAST 8 CHARACTERS)"
                value={newPassword}
                onChangeText={setNewPassword}
                icon={Glyph.lock}
                placeholder="New password"
                secureTextEntry={!showPasswords}
                suffix={{
                  icon: showPasswords ? Glyph.eyeOff : Glyph.eye,
                  label: showPasswords ? 'Hide passwords' : 'Show passwords',
                  // One flag drives both password fields, so the eye on the first also shows or
                  // hides the confirmation.
                  onPress: () => setShowPasswords((v) => !v),
                }}
                autoComplete="new-password"
                accessibilityLabel="New password"
                testID="reset-new-password"
              />

              <Field
                look="account"
                label="CONFIRM NEW PASSWORD"
                value={confirmation}
                onChangeText={setConfirmation}
                icon={Glyph.lock}
                placeholder="Type it again"
                secureTextEntry={!showPasswords}
                autoComplete="new-password"
                onSubmitEditing={() => void reset()}
                accessibilityLabel="Confirm new password"
                testID="reset-confirmation"
              />

              <Messages error={error} info={info} />

              <Button
                variant="gradient"
                tone="lime"
                label="CHANGE MY PASSWORD"
                onPress={() => void reset()}
                disabled={busy}
                busy={busy}
                testID="reset-change"
              />

              <View style={styles.linksRow}>
                <Pressable
                  onPress={() => void sendCode(true)}
                  disabled={!canResend}
                  accessibilityRole="button"
                  accessibilityLabel={countdown < 1 ? 'Send a new code' : `Resend code in ${countdown}s`}
                  accessibilityState={{ disabled: !canResend }}
                  testID="reset-resend"
                  hitSlop={6}
                  style={styles.linkButton}
                >
                  <Text style={[styles.link, { color: countdown < 1 ? Colors.lavender : Colors.muted }]}>
                    {countdown < 1 ? 'Send a new code' : `Resend code in ${countdown}s`}
                  </Text>
                </Pressable>
                <Pressable
                  onPress={useDifferentEmail}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel="Use a different email"
                  accessibilityState={{ disabled: busy }}
                  testID="reset-other-email"
                  hitSlop={6}
                  style={styles.linkButton}
                >
                  <Text style={[styles.link, { color: Colors.muted }]}>Use a different email</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <>
              <Text style={styles.body}>
                We will email a Heavens Code to the address you signed up with. Enter it here to choose a new password.
              </Text>
              <Field
                look="account"
                label="YOUR EMAIL"
                value={email}
                onChangeText={setEmail}
                icon={Glyph.mail}
                placeholder="you@email.com"
                keyboardType="email-address"
                autoComplete="email"
                onSubmitEditing={() => void sendCode(false)}
                accessibilityLabel="Your email"
                testID="reset-email"
              />
              <Messages error={error} info={info} />
              <Button
                variant="gradient"
                tone="lime"
                label="SEND HEAVENS CODE"
                onPress={() => void sendCode(false)}
                disabled={busy}
                busy={busy}
                testID="reset-send"
              />
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function Messages({ error, info }: { error: string | null; info: string | null }) {
  // Returning null rather than an empty box matters for the layout: the column puts a 12 px gap
  // around each child, even an empty one.
  if (!error && !info) return null;
  return (
    <View style={styles.messages}>
      <ErrorLine look="account" text={error} testID="reset-error" />
      {info ? (
        <Text style={styles.info} testID="reset-info">
          {info}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The glows are placed partly outside the screen with negative offsets, and the screen's hidden
 * overflow cuts them off. The column fills a phone's width but stops at 460 and stays centred on
 * wider displays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.night, overflow: 'hidden' },
  glowTop: { top: -170, left: -160 },
  glowBottom: { bottom: -200, right: -180 },
  topBar: { paddingHorizontal: 16, paddingVertical: 10, flexDirection: 'row' },
  scroll: { flexGrow: 1, paddingHorizontal: 22, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 12 },
  stepCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignSelf: 'center',
    marginTop: 16,
    backgroundColor: argb('lavender', 0.12),
    borderWidth: 1,
    borderColor: argb('lavender', 0.28),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 0 36px ${argb('violet', 0.3)}`,
  },
  titleWrap: { alignItems: 'center', marginTop: 6 },
  title: { ...AppTextStyles.heading(26, { letterSpacing: -0.6 }), textAlign: 'center' },
  body: { ...AppTextStyles.body({ size: 14, height: 1.5 }), textAlign: 'center', marginBottom: 8 },
  note: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 14,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('lime', 0.2),
  },
  noteText: { ...AppTextStyles.body({ size: 13, height: 1.45 }), flex: 1 },
  messages: { gap: 6 },
  info: { ...AppTextStyles.body({ size: 13, weight: 600, color: Colors.lime, height: 1.35 }) },
  // The two links are 24 px high targets; the row keeps its height with less padding.
  linksRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 2.5 },
  linkButton: { minHeight: 24, justifyContent: 'center' },
  link: { ...AppTextStyles.body({ size: 13, weight: 700 }) },
});
