/*
 * Shows the sign-in form, sends it, and moves the user on to the home shell, registration,
 * password reset or back. The typed text, the error and the display switches are local state, so
 * they last as long as the screen is mounted. Submitting checks the fields, calls the API, then
 * the push login, and finally resets the stack to the home shell; a failure becomes text in the
 * error line. Both asynchronous paths ask whether the screen is still mounted before they touch
 * its state or the navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TavoPush } from '../../services/push/tavo_push';
import { pushForResult, replace, resetTo, type RootStackParamList } from '../../services/navigation';
import { errorText, TavoApi } from '../../services/tavo_api';
import { showAppToast } from '../../services/toasts';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { Button } from '../../ui/button';
import { Glow } from '../../ui/glow';
import { ErrorLine, Field } from '../../ui/field';
import { TogglePressable } from '../../ui/toggle_pressable';
import { AuthTopBar, backOrOnboarding } from './auth_bar';
import { useExclusive } from '../hooks/use_exclusive';
import { useMounted } from '../hooks/use_mounted';
import { AuthHero } from './auth_hero';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Kept outside the component so that each render passes the same array to the button.
 */
const SIGN_IN_GRADIENT = [Colors.lavender, Colors.lime] as const;

export function LoginScreen(props: Props) {
  // Marks the parameter as used. Navigation goes through the functions of the navigation service,
  // so nothing is read from the props.
  void props;
  // A function rather than a value: it is called after an await, when a boolean captured at render
  // time would be out of date.
  const mounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // The password starts hidden. This one flag drives the field's masking as well as the icon and
  // label of the button at its end.
  const [obscure, setObscure] = useState(true);
  const [stayLockedIn, setStayLockedIn] = useState(false);
  // Null means no error line. Validation messages and server failures share this state, so the
  // newest replaces the one before.
  const [error, setError] = useState<string | null>(null);

  // One sign-in at a time: a second tap before the next render must not send twice.
  const { run: submit, running: busy } = useExclusive(async () => {
    // Trimmed for the check and the request, while the field keeps what was typed: "  mariasitu "
    // is sent as "mariasitu".
    const id = identifier.trim();
    // The password is not trimmed, since spaces can be part of it. Three spaces therefore pass
    // this check and are sent as they are.
    if (id === '' || password === '') {
      setError('Email and password are required.');
      // Leaves before the API call, so an incomplete form causes no request.
      return;
    }
    // Cleared before the request starts, so the message of a previous attempt is not read as the
    // result of this one.
    setError(null);
    try {
      const result = await TavoApi.login(id, password);
      // The answer may lack an id, and then the push login is skipped and sign-in continues. The
      // comparison is with undefined, so an id of 0 would still be used. Awaiting it here means
      // the home shell opens after the push login has finished.
      if (result.user.id !== undefined) await TavoPush.login(result.user.id);
      // Stands after both awaits because the user can leave during either of them. Without it a
      // late answer would throw away whatever screen the user has moved to.
      if (!mounted()) return;
      // Replaces the whole history, so going back from the home shell does not lead to the sign-in
      // form.
      resetTo('Home');
    } catch (e) {
      // errorText turns whatever was thrown into the line to show. On a removed screen there is no
      // line left to fill, so the failure is dropped.
      if (mounted()) setError(errorText(e));
    }
  });

  // Opens the reset screen on top of this one and waits for it to close. This screen stays mounted
  // beneath, so on a cancelled reset the typed identifier and password are still there.
  const forgotPassword = async () => {
    // The reset screen gets a trimmed copy to start from; the field here is not changed by it.
    const email = await pushForResult('ForgotPassword', { identifier: identifier.trim() });
    // A reset closed without a result yields no string, and then nothing may be altered. The type
    // check also narrows the value for the setter below.
    if (typeof email !== 'string' || !mounted()) return;
    setIdentifier(email);
    // The typed password belongs to the time before the reset, so the user has to enter the new
    // one.
    setPassword('');
    // A refusal from an earlier attempt no longer applies once the password has been changed.
    setError(null);
    showAppToast('Password changed. Sign in with your new password 🙏');
  };

  // Siblings are painted in order, so the two glows come first and lie behind the bar and the
  // form. Taps are set to "handled" so that a button responds at once while the keyboard is open,
  // instead of the first tap just closing it. The submit button takes its label, icon and disabled
  // state from the same busy flag, so they change together.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Glow color="violet" size={420} opacity={0.16} style={styles.glowTop} />
      <Glow color="royalBlue" size={460} opacity={0.22} style={styles.glowBottom} />
      <AuthTopBar title="Sign In" icon={Glyph.zap} onBack={backOrOnboarding} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="login-scroll"
      >
        <View style={styles.column}>
          <AuthHero
            look="lavender"
            mark={<View style={styles.dot} />}
            kicker="REVIVAL GENERATION"
            title="Welcome Back, Legend"
            titleMark={<Icon code={Glyph.zap} size={22} color={Colors.lime} />}
            subtitle="Enter your credentials to jump back into your squad & daily devotional streak."
          />

          <Field
            look="signIn"
            label="Email or Youth Tag"
            labelHint="e.g. @tag"
            value={identifier}
            onChangeText={setIdentifier}
            icon={Glyph.atSign}
            placeholder="@joshua.k or joshua@email.com"
            keyboardType="email-address"
            autoComplete="username"
            accessibilityLabel="Email or Youth Tag"
            testID="login-identifier"
          />

          <Field
            look="signIn"
            label="Password"
            value={password}
            onChangeText={setPassword}
            icon={Glyph.lock}
            placeholder="••••••••••••"
            secureTextEntry={obscure}
            suffix={{
              icon: obscure ? Glyph.eye : Glyph.eyeOff,
              label: obscure ? 'Show password' : 'Hide password',
              // The updater form works from the latest value, so two quick taps flip it twice and
              // end where they began.
              onPress: () => setObscure((o) => !o),
            }}
            autoComplete="current-password"
            accessibilityLabel="Password"
            testID="login-password"
          />

          <View style={styles.optionsRow}>
            <TogglePressable
              kind="checkbox"
              checked={stayLockedIn}
              onPress={() => setStayLockedIn((v) => !v)}
              accessibilityLabel="Stay locked in"
              testID="login-stay"
              hitSlop={6}
              style={styles.stayRow}
            >
              <View style={[styles.box, stayLockedIn ? styles.boxOn : styles.boxOff]}>
                {stayLockedIn ? <Icon code={Glyph.check} size={14} color={Colors.white} /> : null}
              </View>
              <Text style={styles.stayText}>Stay locked in</Text>
            </TogglePressable>
            <Pressable
              onPress={() => void forgotPassword()}
              accessibilityRole="button"
              accessibilityLabel="Forgot Password?"
              testID="login-forgot"
              hitSlop={6}
              style={styles.forgotButton}
            >
              <Text style={styles.forgot}>Forgot Password?</Text>
            </Pressable>
          </View>

          <ErrorLine look="account" text={error} testID="auth-error" />

          <Button
            variant="gradient"
            label={busy ? 'Checking…' : 'Sign In to TAVO'}
            icon={busy ? undefined : Glyph.zap}
            onPress={() => void submit()}
            disabled={busy}
            fill={SIGN_IN_GRADIENT}
            accessibilityLabel={busy ? 'Checking…' : 'Sign In to TAVO'}
            testID="login-submit"
          />

          <Pressable
            onPress={() => replace('Register')}
            accessibilityRole="link"
            accessibilityLabel="New to Tavoria? Create an account"
            testID="login-to-register"
            style={styles.switchRow}
          >
            <Text style={styles.switchText}>New to Tavoria? </Text>
            <Text style={styles.switchLink}>Create an account</Text>
            <Icon code={Glyph.arrowRight} size={15} color={Colors.lime} />
          </Pressable>

          <View style={styles.infoCard}>
            <View style={styles.infoTile}>
              <Icon code={Glyph.zap} size={18} color={Colors.lime} />
            </View>
            <View style={styles.infoBody}>
              <Text style={styles.infoLabel}>EARN XP EVERY DAY</Text>
              <Text style={styles.infoText} numberOfLines={2} ellipsizeMode="tail">
                Read, pray, journal & share to earn XP. Finish all four in a day for +20 bonus XP!
              </Text>
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The glows are placed partly outside the screen with negative offsets, and the hidden overflow
 * clips them. The column takes the width inside the 20 px paddings up to 460: on a 390 px wide
 * screen it gets 350, on an 800 px one it stops at 460 and is centred. The checkbox keeps its 20
 * px with or without the border, because a border counts within the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.night, overflow: 'hidden' },
  glowTop: { top: -160, right: -170 },
  glowBottom: { bottom: -220, left: -200 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 12 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.lime, boxShadow: `0 0 8px ${Colors.lime}` },
  // Both targets are 24 px high (the box and the texts are smaller); the row keeps its height
  // without a margin of its own.
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  forgotButton: { minHeight: 24, justifyContent: 'center' },
  box: { width: 20, height: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: Colors.violet },
  boxOff: { backgroundColor: Colors.raised, borderWidth: 1, borderColor: Colors.outline },
  stayText: { ...AppTextStyles.body({ size: 13, weight: 500 }) },
  forgot: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.lavender }) },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  switchText: { ...AppTextStyles.body({ size: 14 }) },
  switchLink: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.lime }), marginRight: 4 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('lime', 0.18),
  },
  infoTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: argb('lime', 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoBody: { flex: 1, gap: 3 },
  infoLabel: { ...AppTextStyles.label({ size: 11, color: Colors.lime, letterSpacing: 1 }) },
  infoText: { ...AppTextStyles.body({ size: 12, height: 1.4 }) },
});
