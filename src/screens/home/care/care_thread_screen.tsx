/*
 * Shows one care case as a chat and keeps it fresh by polling. Each answer passes through `load`,
 * which drops outdated ones and stores the rest; the viewer's role, the header lines, the menu and
 * the composer are then derived from the stored thread on every render. Sending a message or
 * closing the case ends in a silent reload rather than a local edit, so what is shown comes from
 * the backend. Handing a case back leaves the screen instead. The refs `started`, `applied` and
 * `seen` are shared by overlapping loads and must keep being updated in `load`'s present order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { useScreenResult, type RootStackParamList } from '../../../services/navigation';
import { keepUnchanged } from '../../../services/keep_unchanged';
import { errorText, TavoApi, type CareCaseData, type CareRole, type CareThreadData } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useKeptState } from '../../hooks/use_kept_state';
import { useMounted } from '../../hooks/use_mounted';
import { usePolling } from '../../hooks/use_polling';
import { ChatBody } from '../hub/chat/chat_body';
import { ChatComposer, ComposerNotice } from '../hub/chat/chat_composer';
import { ChatMessageList } from '../hub/chat/chat_message_list';
import { MenuButton } from '../hub/chat/menu_button';
import { draftOf, dropDraft, keepDraft } from '../hub/drafts';
import { showFieldDialog } from '../hub/field_dialog';
import { ScreenBar } from '../hub/screen_bar';
import { chooseAction, confirm } from '../../../ui/dialogs';
import { textAfterSend } from '../widgets/sent_text';
import { careToast } from './care_queue_screen';
import { isActive } from './care_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'CareThread'>;

/** How often the thread reloads itself, whatever the case's state. */
export const CARE_THREAD_RELOAD_MS = 6000;

export type CareViewer = 'requester' | 'counselor' | 'reader';

/**
 * Anything but the two parties becomes a reader, including undefined before the first answer. A
 * new role is therefore read-only until it is named here.
 */
export function viewerOf(you: CareRole | undefined): CareViewer {
  return you === 'requester' || you === 'counselor' ? you : 'reader';
}

/** The header card's lines for a viewer, top to bottom. */
export function headerLines(item: CareCaseData, viewer: CareViewer): { text: string; tone?: 'lavender' | 'blush' | 'muted' }[] {
  // The privacy line must stay first, because CaseHeader gives index 0 the lock icon and its own
  // style.
  const counselor = viewer === 'counselor';
  const person = item.person ?? '';
  // `||` also replaces an empty counselor name, not just a missing one. A requester whose case has
  // no counselor yet reads "PRIVATE • ONLY YOU AND A COUNSELOR CAN SEE THIS".
  const who = counselor ? person : item.counselor || 'A COUNSELOR';
  const lines: { text: string; tone?: 'lavender' | 'blush' | 'muted' }[] = [
    { text: `PRIVATE • ONLY YOU AND ${who.toUpperCase()} CAN SEE THIS`, tone: 'muted' },
  ];
  // A detail of nothing but spaces trims to an empty string and adds neither the "shared" line nor
  // the text.
  const detail = item.detail.trim();
  if (detail) lines.push({ text: counselor ? `${person} shared:` : 'You shared:', tone: 'muted' }, { text: detail });
  if (counselor && !item.has_account) {
    lines.push({
      text: `${person} was logged by an admin and has no app account, so they cannot read messages here. Reach them directly; use this thread for your own notes.`,
      tone: 'lavender',
    });
  }
  if (counselor && item.risk === 'high') {
    lines.push({ text: 'Marked high risk. If there is any danger to their life, involve a pastor right away.', tone: 'blush' });
  }
  // The status `closed` means the person who asked ended it; other inactive states get the neutral
  // wording. The resolution note is added for the counselor alone.
  if (!isActive(item.status)) {
    lines.push({ text: item.status === 'closed' ? 'Closed by the person who asked.' : 'This conversation is closed.' });
    const note = item.resolution_note;
    if (counselor && note) lines.push({ text: `Your note: ${note}`, tone: 'muted' });
  }
  if (item.status === 'open') lines.push({ text: 'A counselor will join soon. You can already write more below.' });
  return lines;
}

/** The menu entries a viewer gets on an active case. */
export function menuOf(viewer: CareViewer, active: boolean): { label: string; value: 'okay' | 'resolve' | 'release' }[] {
  // An empty list also hides the menu button, since the screen draws it only when there are
  // entries. The values returned here are the choices `act` branches on.
  if (!active) return [];
  if (viewer === 'requester') return [{ label: "I'm okay now", value: 'okay' }];
  if (viewer === 'counselor') {
    return [
      { label: 'Close case', value: 'resolve' },
      { label: 'Hand back to the waiting list', value: 'release' },
    ];
  }
  return [];
}

/**
 * The private conversation of one care case. Reloads the whole case silently every 6 s (a tick
 * never waits for an earlier load); the member who asked can close it, the counselor can close
 * it with a note or hand it back. Anyone else sees it read-only.
 */
export function CareThreadScreen({ route }: Props) {
  const { caseId } = route.params;
  // Going back finishes with false and handing the case back with true.
  const { finish } = useScreenResult('CareThread');
  const mounted = useMounted();
  // Kept states: an unchanged reload sets nothing, so React holds on to none of its answers.
  const [thread, setThread, currentThread] = useKeptState<CareThreadData | null>(null);
  const [loading, setLoading] = useKeptState(true);
  const [error, setError] = useKeptState<string | null>(null);
  const [arrivals, setArrivals] = useState(0);
  const [text, setText] = useState('');
  // These three are refs because async loads must see the latest numbers at once, and changing
  // them needs no render.
  const seen = useRef(0);
  const started = useRef(0);
  const applied = useRef(0);

  // Its own loop rather than useScreenData, which would abort a running load: a tick never waits
  // for one, so loads overlap and only an older answer after a newer one is dropped.
  const load = useCallback(
    async (silent: boolean) => {
      // Loads are numbered as they start. If load 4 answers before load 3, `applied` becomes 4,
      // and the late answer is dropped because 3 < 4. If they answer in order, both are applied.
      const mine = ++started.current;
      try {
        const answer = await TavoApi.careThread(caseId);
        // An older load that answers after a newer one is dropped.
        if (!mounted() || mine < applied.current) return;
        applied.current = mine;
        // Read through the getter when the answer arrives, not from the `thread` of some earlier
        // render. This also keeps `thread` out of the dependency list, so a new answer does not by
        // itself create a new `load`.
        const shown = currentThread();
        setThread(shown ? keepUnchanged(shown, answer) : answer);
        setLoading(false);
        setError(null);
        // `arrivals` tells the list that the number of messages changed. A first answer with 5
        // messages raises it from 0 to 1, a reload that still has 5 leaves it alone, and an empty
        // first answer does not raise it.
        if (answer.messages.length !== seen.current) {
          seen.current = answer.messages.length;
          setArrivals((n) => n + 1);
        }
      } catch (e) {
        // A failed silent reload changes nothing on screen, and the next tick tries again. A later
        // success clears an error that the first load left behind.
        if (silent || !mounted()) return;
        setLoading(false);
        setError(errorText(e, { everyPrefix: true }));
      }
    },
    [caseId, currentThread, mounted, setError, setLoading, setThread],
  );

  // True until the first tick has started its load, which makes that load the one that may show an
  // error. A ref is enough because nothing drawn depends on it.
  const first = useRef(true);
  usePolling(
    () => {
      // Starts a load and returns at once: the next tick never waits for this one.
      void load(!first.current);
      first.current = false;
    },
    CARE_THREAD_RELOAD_MS,
  );

  // Until the first answer the viewer counts as a reader, so the menu is empty and the bar shows
  // no menu button.
  const item = thread?.case;
  const viewer = viewerOf(thread?.you);
  const active = isActive(item?.status);

  const { run: send, running: sending } = useAction(async () => {
    // Text made only of spaces counts as nothing to send. The trimmed copy is both what is posted
    // and what is later compared with the field.
    const sent = text.trim();
    if (sent === '') return;
    try {
      await TavoApi.sendCareMessage(caseId, sent);
      // The field may have changed while the message was on its way, so the update works from the
      // current text, not from the text captured at the press.
      setText((current) => textAfterSend(current, sent));
      // Brings the sent message in without waiting for the next tick. A silent load swallows its
      // own failure, so a failed refresh is not reported as a failed send.
      await load(true);
    } catch (e) {
      if (mounted()) careToast(e);
    }
  });

  // Each branch asks first and returns before any request if the answer is no. Failures of all
  // three requests meet in the outer catch as a toast.
  const act = useCallback(
    async (choice: string) => {
      try {
        if (choice === 'release') {
          const yes = await confirm({
            title: 'Hand this case back?',
            message: 'It goes back to the waiting list so another counselor can pick it up. The person is told you had to step away.',
            confirmLabel: 'Hand back',
            cancelLabel: 'Not now',
            testID: 'care-release-dialog',
          });
          if (!yes) return;
          await TavoApi.releaseCase(caseId);
          if (mounted()) finish(true);
        } else if (choice === 'resolve') {
          // One draft per case: case 12 keeps its note under `close:12`, so it cannot turn up in
          // the dialog of another case.
          const key = `close:${caseId}`;
          const note = await showFieldDialog({
            title: 'Close this case?',
            hint: 'Private note for the pastoral team (optional)',
            maxLength: 1000,
            initial: draftOf(key),
            cancelLabel: 'Keep open',
            confirmLabel: 'Close case',
            tone: 'lime',
            testID: 'care-resolve-dialog',
          });
          // Only undefined means cancelled. An empty string is a valid answer, as the note is
          // optional, so a plain falsy test would make it impossible to close without one.
          if (note === undefined) return;
          try {
            await TavoApi.resolveCase(caseId, note);
          } catch (e) {
            // The note waits in the dialog for the next try.
            keepDraft(key, note);
            // Thrown on so that the outer catch shows the toast; swallowing it here would go on to
            // drop the draft and announce a closed case.
            throw e;
          }
          // Comes before the mounted check, so the draft is cleared after a success even if the
          // screen has gone.
          dropDraft(key);
          if (!mounted()) return;
          showAppToast('Case closed. Thank you for caring 💛');
          await load(true);
        } else {
          // Reached by every choice other than `release` and `resolve`, which today means `okay`.
          // A new menu value needs its own branch above, or it would offer to close the member's
          // case.
          const yes = await confirm({
            title: 'Feeling okay now?',
            message: 'We will close this conversation. You can always ask again.',
            confirmLabel: "I'm okay",
            cancelLabel: 'Not now',
            testID: 'care-okay-dialog',
          });
          if (!yes) return;
          await TavoApi.closeMyCase(caseId);
          if (mounted()) await load(true);
        }
      } catch (e) {
        if (mounted()) careToast(e);
      }
    },
    [caseId, finish, load, mounted],
  );

  const menu = menuOf(viewer, active);
  const openMenu = async () => {
    const choice = await chooseAction({ actions: menu, testID: 'care-thread-menu' });
    // Dismissing the menu gives no choice, and nothing runs.
    if (choice) await act(choice);
  };

  // Stays null while loading, on an error, and for either party once the case is inactive. A
  // reader gets the notice whatever the case's state, because that test comes first.
  let composer = null;
  if (thread && !loading && !error) {
    if (viewer === 'reader') composer = <ComposerNotice text="Read-only view" testID="care-thread-readonly" />;
    else if (active) {
      composer = (
        <ChatComposer
          value={text}
          onChangeText={setText}
          onSend={() => void send()}
          sending={sending}
          hint={viewer === 'counselor' ? 'Write with care…' : 'Write what is on your heart…'}
          testID="care-thread-composer"
        />
      );
    }
  }

  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding" testID="screen-CareThread">
      <ScreenBar
        title={item ? item.category : 'Pastoral care'}
        onBack={() => finish(false)}
        right={menu.length > 0 ? <MenuButton onPress={() => void openMenu()} testID="care-thread-menu-button" /> : null}
        testID="care-thread-bar"
      />
      <ChatBody loading={loading} error={error} errorTestID="care-thread-error">
        <ChatMessageList
          messages={thread?.messages ?? []}
          variant="care"
          arrivals={arrivals}
          header={item ? <CaseHeader item={item} viewer={viewer} /> : undefined}
          testID="care-thread-list"
        />
      </ChatBody>
      {composer}
    </KeyboardAvoidingView>
  );
}

/**
 * Indexes work as keys because the lines are plain text without state of their own, rebuilt on
 * every render. The first line takes its colour from `privacyText`, so its muted tone is skipped.
 */
function CaseHeader({ item, viewer }: { item: CareCaseData; viewer: CareViewer }) {
  const lines = headerLines(item, viewer);
  return (
    <View style={styles.header} testID="care-thread-header">
      {lines.map((line, i) => (
        <View key={i} style={i === 0 ? styles.privacy : undefined}>
          {i === 0 ? <Icon code={Glyph.lock} size={12} color={Colors.muted} /> : null}
          <Text
            style={[
              i === 0 ? styles.privacyText : styles.line,
              line.tone === 'lavender' && { color: Colors.lavender },
              line.tone === 'blush' && { color: Colors.blush },
              line.tone === 'muted' && i !== 0 && { color: Colors.muted },
            ]}
          >
            {line.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  header: {
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    gap: 8,
  },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  privacyText: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.6 }), flex: 1 },
  line: AppTextStyles.body({ size: 13, height: 1.45, color: Colors.softText }),
});
