/*
 * Collects a new member's details on one scrolling form, registers the account and moves on to
 * Home. Each input keeps its value in the state of the screen component, and the tribe text, tag
 * badge and password meter are worked out from that state on each render. A submit first runs the
 * rule check on the raw values; a problem ends it with a message, otherwise the request goes out,
 * the push login follows when the reply has a user id, and navigation comes last. Both kinds of
 * failure show up in the same error line above the button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replace, resetTo, type RootStackParamList } from '../../services/navigation';
import { TavoPush } from '../../services/push/tavo_push';
import { errorText, TavoApi, type GenderCode } from '../../services/tavo_api';
import type { LegalSlug } from '../../services/tavo_api/links';
import { buildTribe } from '../../services/tribe_options';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { Button } from '../../ui/button';
import { ErrorLine, Field } from '../../ui/field';
import { Glow } from '../../ui/glow';
import { TogglePressable } from '../../ui/toggle_pressable';
import { useExclusive } from '../hooks/use_exclusive';
import { useMounted } from '../hooks/use_mounted';
import { AuthTopBar, backOrOnboarding } from './auth_bar';
import { isoDay } from './birth_date';
import { BirthFields } from './birth_fields';
import { ChurchChips, ChurchInput } from './church_field';
import { AuthHero } from './auth_hero';
import { GenderChips } from './gender_chips';
import { registrationProblem } from './register_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * Glyph codes for the card headings and the tag badge, kept under the meaning they have on this
 * form. The church glyph is also drawn in the top bar, so changing it here changes both places.
 */
const Icons = {
  name: Glyph.idCard,
  email: Glyph.mail,
  phone: Glyph.phone,
  church: Glyph.usersRound,
  birth: Glyph.cake,
  gender: Glyph.users,
  available: Glyph.circleCheck,
  tooShort: Glyph.circleX,
} as const;

/** 0 empty, 1 under 8 characters, 2 from 8 to 11, 3 from 12; nothing but the length counts. */
export function passwordStrength(password: string): 0 | 1 | 2 | 3 {
  // The text is measured as typed, without trimming, so a password of spaces leaves level 0 as
  // well.
  if (password.length === 0) return 0;
  // JavaScript's length counts UTF-16 units, not visible characters: four 🔥 have a length of 8 and
  // so already get past this line.
  if (password.length < 8) return 1;
  // Both limits are the first length of the higher level: 7 gives 1, 8 and 11 give 2, 12 gives 3.
  return password.length < 12 ? 2 : 3;
}

/**
 * Indexed directly by the result of passwordStrength, so the order is the meaning: entry 0 belongs
 * to the empty field and entry 3 to the longest passwords. A new level needs an entry here, a
 * wider return type there and another segment in the meter.
 */
const STRENGTH = [
  { word: 'Waiting...', color: Colors.muted },
  { word: 'Weak', color: Colors.blush },
  { word: 'Strong', color: Colors.lime },
  { word: 'Unstoppable!', color: Colors.lavender },
] as const;

/** Opens a legal page in the browser; whether that works is not looked at. */
function openLegal(slug: LegalSlug): void {
  // openURL answers with a promise that rejects when the link cannot be opened. No caller waits
  // for it, so without the catch such a failure would surface as an unhandled rejection; with it,
  // the tap simply has no effect.
  Linking.openURL(TavoApi.legalUrl(slug)).catch(() => undefined);
}

export function RegisterScreen(props: Props) {
  // The route props are not read: moving to another screen goes through replace, resetTo and
  // backOrOnboarding instead of props.navigation.
  void props;
  // Called as a function after each wait in submit, because the member can leave the screen, for
  // instance through the Sign In link, while the request is still running.
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [birthplace, setBirthplace] = useState('');
  // Null until a day is picked. Held as a Date for the birth fields and turned into text by isoDay
  // only when the request is built.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Null means nothing was chosen, and it is sent as null; the form puts no default in its place.
  const [gender, setGender] = useState<GenderCode | null>(null);
  const [customChurch, setCustomChurch] = useState('');
  const [branch, setBranch] = useState('');
  const [youthTag, setYouthTag] = useState('');
  const [password, setPassword] = useState('');
  // Written from two places, the chips under the church card and the input inside it. Both get the
  // same setter, so the later choice replaces the earlier one whichever control it came from.
  const [churchOption, setChurchOption] = useState<string | null>(null);
  // True hides the password. The Show/Hide button in the card head flips it, and its label and
  // icon name the action that a tap will do, not the present state.
  const [obscure, setObscure] = useState(true);
  // Starts ticked, so a member who never touches the box submits with true. Unticking it is passed
  // on to registrationProblem like the other answers.
  const [covenant, setCovenant] = useState(true);
  // Holds either a rule problem or the text of a failed request. It stays on screen while the
  // member edits and is replaced or cleared by the next submit.
  const [error, setError] = useState<string | null>(null);

  // Built once per render from the typed church, the branch and the chosen option. The rule check
  // and the request both use this value, so what was checked is also what is sent.
  const effectiveTribe = buildTribe(customChurch, branch, churchOption);
  // Outer spaces do not count: " ab " has 2 characters left and shows Too Short, while "abc" has 3
  // and passes. The value only drives the badge.
  const tagAvailable = youthTag.trim().length >= 3;
  // Only feeds the meter. Whether a password is accepted is decided by registrationProblem, so
  // changing the levels here does not change what can be submitted.
  const strength = passwordStrength(password);
  // Taken anew on each render, so the birth fields get the current time even when the form has
  // been open for long.
  const now = new Date();

  // One registration at a time: a second tap must not create a second account.
  const { run: submit, running: busy } = useExclusive(async () => {
    // Name, email and phone go in as typed, since trimming happens only when the request is built.
    // Birthplace, birthday and gender are not handed over, so leaving them empty cannot stop the
    // form here.
    const problem = registrationProblem({ name, email, password, phone, churchOption, tribe: effectiveTribe, covenant });
    // Any non-empty text counts as a problem and becomes the message shown. Returning here means
    // that no request is made and that the button is free again at once.
    if (problem) {
      setError(problem);
      return;
    }
    // Clears the message of an earlier attempt before the wait begins; otherwise the old error
    // would stand beside the "Creating…" label.
    setError(null);
    try {
      // Text answers lose their outer spaces here, but the password goes out exactly as typed,
      // because spaces can be part of it. A birthplace of only spaces is sent as null, as is a
      // birthday that was not picked, while the other text answers stay strings even when empty.
      const result = await TavoApi.register({
        name: name.trim(),
        email: email.trim(),
        password,
        phone: phone.trim(),
        tribe: effectiveTribe,
        youthTag: youthTag.trim(),
        birthplace: birthplace.trim() === '' ? null : birthplace.trim(),
        birthDate: birthDate ? isoDay(birthDate) : null,
        gender,
      });
      // Needs the id from the reply, so it cannot run earlier. It is awaited before Home opens,
      // and a reply without an id skips it and goes straight on.
      if (result.user.id !== undefined) await TavoPush.login(result.user.id);
      // Two waits may have passed by now. If the screen is gone, the member has already moved
      // elsewhere, and a reset to Home would pull them away from there.
      if (!mounted()) return;
      resetTo('Home');
    } catch (e) {
      // Catches whatever the awaited calls above throw, and errorText turns it into the text to
      // show. The typed values stay in state, so the member can submit again without filling in
      // the form anew.
      if (mounted()) setError(errorText(e));
    }
  });

  // Taps are handled while the keyboard is open, so the first tap on a chip or the submit button
  // acts instead of merely closing the keyboard. The covenant sentence stands beside the checkbox,
  // not inside it, so opening one of its links does not flip the tick. While a submit runs, the
  // button is disabled, loses its icon and changes its label.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Glow color="lime" size={380} opacity={0.1} style={styles.glowTop} />
      <Glow color="violet" size={460} opacity={0.16} style={styles.glowRight} />
      <AuthTopBar title="Create Account" icon={Icons.church} onBack={backOrOnboarding} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="register-scroll"
      >
        <View style={styles.column}>
          <ProgressTracker />
          <AuthHero
            look="lime"
            mark={<Icon code={Glyph.zap} size={12} color={Colors.lime} />}
            kicker="GEN-Z KINGDOM COLLECTIVE"
            title="Join The Movement 🔥"
            subtitle="Build your profile, pick your home squad, and ignite your daily spiritual streak."
          />

          <FieldCard title="Full Name or Kingdom Alias" icon={Icons.name}>
            <Field
              look="inset"
              value={name}
              onChangeText={setName}
              placeholder="e.g. Joshua Kristanto"
              autoComplete="name"
              accessibilityLabel="Full Name or Kingdom Alias"
              testID="register-name"
              autoCapitalize="words"
              autoCorrect
              spellCheck
            />
          </FieldCard>

          <FieldCard
            title="Squad Youth Tag"
            trailing={<AvailabilityBadge available={tagAvailable} />}
            caption="Used for prayer boards, squad shoutouts, and Bible study tagging."
          >
            <View style={styles.tagRow}>
              <Text style={styles.at}>@</Text>
              <Field
                look="inset"
                value={youthTag}
                onChangeText={setYouthTag}
                placeholder="joshua.k"
                accessibilityLabel="Squad Youth Tag"
                testID="register-tag"
                style={styles.tagField}
              />
            </View>
          </FieldCard>

          <FieldCard title="Email Address" icon={Icons.email}>
            <Field
              look="inset"
              value={email}
              onChangeText={setEmail}
              placeholder="joshua@email.com"
              keyboardType="email-address"
              autoComplete="email"
              accessibilityLabel="Email Address"
              testID="register-email"
            />
          </FieldCard>

          <FieldCard
            title="Phone Number (WhatsApp)"
            icon={Icons.phone}
            caption="Used by your squad leaders and pastors to reach you. Never shown publicly."
          >
            <Field
              look="inset"
              value={phone}
              onChangeText={setPhone}
              placeholder="08123456789"
              keyboardType="phone-pad"
              autoComplete="tel"
              accessibilityLabel="Phone Number (WhatsApp)"
              testID="register-phone"
            />
          </FieldCard>

          <FieldCard
            title="Home Church / Youth Tribe"
            icon={Icons.church}
            extra={<ChurchChips onOption={setChurchOption} />}
          >
            <ChurchInput
              choice={{ option: churchOption, custom: customChurch, branch }}
              onOption={setChurchOption}
              onCustom={setCustomChurch}
              onBranch={setBranch}
            />
          </FieldCard>

          <FieldCard
            title="Birthplace & Birthday"
            icon={Icons.birth}
            caption="Opsional — untuk data jemaat & kartu ulang tahun 🎂"
          >
            <BirthFields
              look="inset"
              place={birthplace}
              onPlace={setBirthplace}
              day={birthDate}
              onDay={setBirthDate}
              now={now}
              dayHint="Pilih tanggal lahir…"
              dayLabel="Birthday"
              testIDPrefix="register"
            />
          </FieldCard>

          <FieldCard title="Gender" icon={Icons.gender}>
            <GenderChips value={gender} onChange={setGender} testIDPrefix="register-gender" />
          </FieldCard>

          <FieldCard
            title="Create Secret Password"
            trailing={
              <Pressable
                onPress={() => setObscure((o) => !o)}
                accessibilityRole="button"
                accessibilityLabel={obscure ? 'Show' : 'Hide'}
                testID="register-show-password"
                hitSlop={6}
                style={styles.showButton}
              >
                <Icon code={obscure ? Glyph.eye : Glyph.eyeOff} size={14} color={Colors.lavender} />
                <Text style={styles.showText}>{obscure ? 'Show' : 'Hide'}</Text>
              </Pressable>
            }
            extra={<PasswordStrengthBar level={strength} />}
          >
            <Field
              look="inset"
              value={password}
              onChangeText={setPassword}
              placeholder="Min. 8 characters + power symbols"
              secureTextEntry={obscure}
              autoComplete="new-password"
              accessibilityLabel="Create Secret Password"
              testID="register-password"
            />
          </FieldCard>

          <View style={styles.covenant}>
            <TogglePressable
              kind="checkbox"
              checked={covenant}
              onPress={() => setCovenant((c) => !c)}
              accessibilityLabel="I agree to the Tavoria Safe Guidelines and the Kingdom Faith Covenant"
              testID="register-covenant"
              hitSlop={8}
              style={styles.checkboxTarget}
            >
              <View style={[styles.checkbox, covenant ? styles.checkboxOn : styles.checkboxOff]}>
                {covenant ? <Icon code={Glyph.check} size={14} color={Colors.onLimeDark} /> : null}
              </View>
            </TogglePressable>
            <Text style={styles.covenantText}>
              I agree to the{' '}
              <Text
                style={[styles.link, { color: Colors.lavender }]}
                onPress={() => openLegal('guidelines')}
                accessibilityRole="link"
                testID="register-guidelines"
              >
                Tavoria Safe Guidelines
              </Text>
              {' & the '}
              <Text
                style={[styles.link, { color: Colors.lime }]}
                onPress={() => openLegal('covenant')}
                accessibilityRole="link"
                testID="register-covenant-link"
              >
                Kingdom Faith Covenant
              </Text>
              . We build each other up, speak truth with grace, and guard our community.
            </Text>
          </View>

          <ErrorLine look="account" text={error} testID="auth-error" />

          <Button
            variant="gradient"
            label={busy ? 'Creating…' : 'Create Squad Account'}
            icon={busy ? undefined : Glyph.zap}
            onPress={() => void submit()}
            disabled={busy}
            testID="register-submit"
          />

          <Text style={styles.legal}>
            By creating an account you agree to our{' '}
            <Text style={styles.legalLink} onPress={() => openLegal('terms')} accessibilityRole="link" testID="register-terms">
              Terms
            </Text>
            {' and '}
            <Text
              style={styles.legalLink}
              onPress={() => openLegal('privacy')}
              accessibilityRole="link"
              testID="register-privacy"
            >
              Privacy Policy
            </Text>
            .
          </Text>

          <Pressable
            onPress={() => replace('Login')}
            accessibilityRole="link"
            testID="register-to-login"
            style={styles.switchRow}
          >
            <Text style={styles.switchText}>
              Already part of the squad? <Text style={styles.switchLink}>Sign In</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A fixed picture without props or state: the number, the words and the two bar widths are written
 * out, so they do not follow how much of the form is filled in.
 */
function ProgressTracker() {
  return (
    <View style={styles.tracker}>
      <View style={styles.stepCircle}>
        <Text style={styles.stepNumber}>1</Text>
      </View>
      <View style={styles.trackerText}>
        <Text style={styles.stepKicker}>STEP 1 OF 2</Text>
        <Text style={styles.stepTitle}>Create Youth Identity</Text>
      </View>
      <View style={styles.bars}>
        <View style={[styles.bar, styles.barLong]} />
        <View style={[styles.bar, styles.barShort]} />
      </View>
    </View>
  );
}

/**
 * Shared frame for the form's inputs, drawn from top to bottom as heading, dark inner box, caption
 * and extra. It holds no state; the values and setters stay with the screen, which passes the
 * finished inputs in as children.
 */
function FieldCard({
  title,
  icon,
  trailing,
  caption,
  extra,
  children,
}: {
  title: string;
  /**
   * A glyph code for the right end of the heading, used only when there is no trailing element.
   */
  icon?: number;
  /**
   * Takes the place of the icon. The tag card puts its badge here and the password card its
   * Show/Hide button.
   */
  trailing?: ReactNode;
  caption?: string;
  /**
   * Drawn below the caption and outside the dark inner box, as with the church chips and the
   * password meter.
   */
  extra?: ReactNode;
  children: ReactNode;
}) {
  // The heading falls back with ??, so a null or undefined trailing element gives way to the icon,
  // and without either the title stands alone. The caption uses a ternary because a bare empty
  // string inside a View is an error in React Native; an empty caption thus draws nothing.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {trailing ?? (icon !== undefined ? <Icon code={icon} size={16} color={Colors.muted} /> : null)}
      </View>
      <View style={styles.inner}>{children}</View>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {extra}
    </View>
  );
}

function AvailabilityBadge({ available }: { available: boolean }) {
  // Full colour for icon and word. The background below takes the same colour by its name at 0.14
  // opacity, so both choices must be changed together.
  const color = available ? Colors.lime : Colors.blush;
  return (
    <View
      style={[styles.badge, { backgroundColor: argb(available ? 'lime' : 'blush', 0.14) }]}
      testID="register-tag-badge"
    >
      <Icon code={available ? Icons.available : Icons.tooShort} size={12} color={color} />
      <Text style={[styles.badgeText, { color }]}>{available ? 'Available' : 'Too Short'}</Text>
    </View>
  );
}

function PasswordStrengthBar({ level }: { level: 0 | 1 | 2 | 3 }) {
  // The level type allows only 0 to 3, which matches the four entries, so the lookup needs no
  // fallback.
  const { word, color } = STRENGTH[level];
  // A segment is filled while its index is below the level. Level 2 fills segments 0 and 1 in the
  // level's colour and leaves segment 2 in the outline colour; level 0 fills none, so its muted
  // colour shows only in the word.
  return (
    <View style={styles.meter}>
      <View style={styles.meterHead}>
        <Text style={styles.meterLabel}>Spiritual Defense Meter:</Text>
        <Text style={[styles.meterWord, { color }]} testID="register-strength">
          {word}
        </Text>
      </View>
      <View style={styles.segments}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.segment, { backgroundColor: i < level ? color : Colors.outline }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keys written after a spread text style win over those inside it, so additions such as flex or
 * textAlign must stay behind the spread. The glows sit partly off screen through negative offsets
 * and are cut by the screen's hidden overflow. The link style takes only weight and font family,
 * so a link keeps the size of the sentence around it and gets its colour where it is used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.night, overflow: 'hidden' },
  glowTop: { top: -160, left: -170 },
  glowRight: { top: 260, right: -260 },
  scroll: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 12 },
  tracker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    marginTop: 4,
  },
  stepCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { ...AppTextStyles.heading(15, { color: Colors.onLavender, letterSpacing: 0 }) },
  trackerText: { flex: 1, gap: 2 },
  stepKicker: { ...AppTextStyles.label({ size: 10, letterSpacing: 1.2, color: Colors.muted }) },
  stepTitle: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }) },
  bars: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  bar: { height: 6, borderRadius: 3 },
  barLong: { width: 44, backgroundColor: Colors.lime, boxShadow: `0 0 10px ${argb('lime', 0.5)}` },
  barShort: { width: 18, backgroundColor: Colors.outline },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 18,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }), flexShrink: 1 },
  inner: { backgroundColor: Colors.night, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  caption: { ...AppTextStyles.body({ size: 11, height: 1.4, color: Colors.muted }) },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tagField: { flex: 1 },
  at: { ...AppTextStyles.heading(18, { color: Colors.lavender, letterSpacing: 0 }) },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999 },
  badgeText: { ...AppTextStyles.label({ size: 10 }) },
  // A 24 px high target; the negative margin keeps the card's head row as high as its title.
  showButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24, marginVertical: -4 },
  showText: { ...AppTextStyles.label({ size: 12, color: Colors.lavender }) },
  meter: { gap: 8 },
  meterHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  meterLabel: { ...AppTextStyles.body({ size: 12, color: Colors.muted }) },
  meterWord: { ...AppTextStyles.body({ size: 12, weight: 700 }) },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  covenant: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
  },
  // A 24 px target around the 22 px box, taking the box's place in the row.
  checkboxTarget: { width: 24, height: 24, margin: -1, marginTop: 0, alignItems: 'center', justifyContent: 'center' },
  checkbox: { width: 22, height: 22, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  checkboxOn: { backgroundColor: Colors.lime },
  checkboxOff: { backgroundColor: Colors.raised, borderWidth: 1, borderColor: Colors.outline },
  covenantText: { ...AppTextStyles.body({ size: 13, height: 1.5 }), flex: 1 },
  link: { fontWeight: '700', fontFamily: AppTextStyles.body({ weight: 700 }).fontFamily },
  legal: { ...AppTextStyles.body({ size: 12, height: 1.5, color: Colors.muted }), textAlign: 'center', paddingHorizontal: 12 },
  legalLink: { ...AppTextStyles.body({ size: 12, weight: 700, color: Colors.lime }) },
  switchRow: { alignItems: 'center', paddingVertical: 8 },
  switchText: { ...AppTextStyles.body({ size: 14 }) },
  switchLink: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.lime }) },
});
