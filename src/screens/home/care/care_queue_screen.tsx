/*
 * Shows a counselor two lists that come from one read of the care queue: the cases they already
 * have sit in the list's header, and the waiting ones are its rows. Taking a waiting case sends
 * the request and then follows the same path as a tap on an own case: the thread is pushed, its
 * closing is awaited, and the queue is read again. The id of the case being taken is shared by all
 * rows and keeps their Take buttons disabled until that path ends. Every step after an await first
 * checks that the screen is still mounted.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack, pushForResult } from '../../../services/navigation';
import { errorText, TavoApi, type CareCaseData, type CareRisk } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { ScreenBar } from '../hub/screen_bar';
import { AppList } from '../../../ui/app_list';
import { riskColor, riskText, riskTone } from './care_rules';

/** The second line of an own case: when it was taken or last written, and whether the person has no app account. */
export function mineLine(item: CareCaseData): string {
  // A last message wins over the time of taking; without one the line falls back to assigned_at. A
  // case without an account that was written in a moment ago reads "Last message just now • no app
  // account".
  const when = item.last_message_at ? `Last message ${timeLabel(item.last_message_at)}` : `Taken ${timeLabel(item.assigned_at)}`;
  return `${when}${item.has_account ? '' : ' • no app account'}`;
}

/** A care failure as the care screens show it: every "Exception: " removed, the warning icon. */
export function careToast(error: unknown): void {
  showAppToast(errorText(error, { everyPrefix: true }), { icon: Glyph.triangleAlert });
}

/** "HIGH RISK" in pink on pink at 15 %, "MEDIUM RISK" in lavender, any other level in grey. */
export function RiskPill({ risk }: { risk: CareRisk }) {
  // The fill needs a palette name, because argb mixes the opacity in, while the text takes a
  // finished colour from riskColor. The two can differ: a "low" risk has a fill of muted at 15 %
  // and text in softText.
  const tone = riskTone(risk);
  return (
    <View style={[styles.risk, { backgroundColor: argb(tone, 0.15) }]}>
      <Text style={[styles.riskText, { color: riskColor(risk) }]}>{riskText(risk)}</Text>
    </View>
  );
}

/**
 * The approved counselor's work list: the cases they are with and the ones waiting for
 * someone. Taking a waiting case opens its thread at once.
 */
export function CareQueueScreen() {
  const mounted = useMounted();
  const queue = useScreenData(() => TavoApi.careQueue(), []);
  // Taken out of the result so that `open` depends on this function and not on the whole queue
  // object.
  const { reload } = queue;
  // The case whose taking is under way, or null. While it holds an id, all Take buttons are
  // disabled and that case's button shows "…".
  const [taking, setTaking] = useState<number | null>(null);

  // Resolves after the pushed thread has closed, not when it appears, so whoever awaits it waits
  // for the whole visit. The thread's result is ignored: the case may have changed there either
  // way, so the queue is read again.
  const open = useCallback(
    async (caseId: number) => {
      await pushForResult('CareThread', { caseId });
      if (mounted()) void reload();
    },
    [mounted, reload],
  );

  // `taking` is set before the request and cleared in the finally, which runs after `open` has
  // resolved. The other cases therefore can't be taken while the new thread lies on top of the
  // queue.
  const { run: take } = useAction(async (caseId: number) => {
    setTaking(caseId);
    try {
      await TavoApi.takeCase(caseId);
      // If the counselor has left the queue meanwhile, the case is taken but no toast appears and
      // no thread is pushed over the screen they went to.
      if (!mounted()) return;
      showAppToast("You're with them now 🤝");
      await open(caseId);
    } catch (e) {
      if (!mounted()) return;
      careToast(e);
      // A refusal, such as someone else having taken the case first, means the shown list is out
      // of date, so it is read again.
      void reload();
    } finally {
      if (mounted()) setTaking(null);
    }
  });

  // Data counts only when it is ready and carries no error. With an error the header disappears
  // too, and the error text stands in place of both lists.
  const data = queue.status === 'ready' && !queue.error ? queue.data : undefined;
  const renderWaiting = (item: CareCaseData) => {
    const id = item.id;
    const topic = item.category;
    return (
      <View style={styles.card}>
        <View style={styles.cardText}>
          <View style={styles.titleRow}>
            <Text style={[styles.cardTitle, styles.shrink]} numberOfLines={1}>
              {topic}
            </Text>
            <RiskPill risk={item.risk} />
          </View>
          <Text style={styles.cardLine}>{`Waiting since ${timeLabel(item.created_at)}${item.has_account ? '' : ' • no app account'}`}</Text>
        </View>
        <Pressable
          onPress={() => id !== null && void take(id)}
          disabled={taking !== null}
          accessibilityRole="button"
          accessibilityLabel={`Take ${topic}`}
          accessibilityState={{ disabled: taking !== null, busy: taking === id }}
          style={({ pressed }) => [styles.take, taking !== null && styles.disabled, pressed && styles.pressed]}
        >
          <Text style={styles.takeText}>{taking === id ? '…' : 'Take'}</Text>
        </Pressable>
      </View>
    );
  };

  // The own cases (at most the counselor's limit) lie above the waiting ones, which the list holds.
  const header = data ? (
    <View style={styles.mine}>
      <Text style={styles.label}>{`MY CASES (${data.mine.length}/${data.max_active})`}</Text>
      {data.mine.length === 0 ? <Plain text="You are not with anyone right now." /> : null}
      {data.mine.map((item, i) => {
        // A case without an id can still be shown: its key comes from its position, such as
        // "mine-0", and a tap on it does nothing.
        const id = item.id;
        const title = `${item.person || 'Someone'} • ${item.category}`;
        return (
          <Pressable
            key={id ?? `mine-${i}`}
            onPress={() => id !== null && void open(id)}
            // Named by what it shows: who, the topic, the state and the risk.
            accessibilityRole="button"
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.cardText}>
              <Text style={styles.cardTitle} numberOfLines={2}>
                {title}
              </Text>
              <Text style={styles.cardLine}>{mineLine(item)}</Text>
            </View>
            <RiskPill risk={item.risk} />
            <Icon code={Glyph.chevronRight} size={16} color={Colors.muted} />
          </Pressable>
        );
      })}
      <Text style={styles.label}>{`WAITING FOR A COUNSELOR (${data.waiting.length})`}</Text>
      <Text style={styles.note}>Highest risk first. You only see the topic until you take a case.</Text>
    </View>
  ) : undefined;

  // Three outcomes are told apart here: loaded with nobody waiting, still loading, and otherwise
  // the error text. In the first one the header with the own cases still stands above.
  const empty = data ? (
    <Plain text="Nobody is waiting. All clear 🙏" />
  ) : queue.status === 'loading' ? (
    <ActivityIndicator color={Colors.lime} style={styles.spinner} accessibilityLabel="Loading the queue" />
  ) : (
    <Text style={styles.error} testID="care-queue-error">
      {queue.error}
    </Text>
  );

  // `taking` goes in as extraData because the rows read it although it is no part of the waiting
  // array; a change of it alone must still redraw them.
  return (
    <View style={styles.root} testID="screen-CareQueue">
      <ScreenBar title="Care Queue" onBack={goBack} testID="care-queue-bar" />
      <AppList<CareCaseData>
        data={data ? data.waiting : NO_CASES}
        renderItem={renderWaiting}
        keyOf={(item, i) => String(item.id ?? `waiting-${i}`)}
        extraData={taking}
        onRefresh={() => void reload()}
        refreshing={queue.refreshing}
        header={header}
        empty={empty}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        testID="care-queue-list"
      />
    </View>
  );
}

/**
 * One shared array, so renders without data hand the list the same reference each time. It may
 * stand below the component because it is read only when the component renders, after the module
 * has loaded.
 */
const NO_CASES: readonly CareCaseData[] = [];

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A sentence in the look of a card, so an empty list keeps the shape of a filled one.
 */
function Plain({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardLine}>{text}</Text>
    </View>
  );
}

/**
 * cardText has minWidth 0 so that a long title shrinks and is cut off instead of pushing the pill
 * or the button out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  content: { padding: 16 },
  mine: { gap: 8, marginBottom: 8 },
  gap: { height: 8 },
  spinner: { marginTop: 80 },
  error: { ...AppTextStyles.body({ size: 14, color: Colors.softText }), textAlign: 'center', marginTop: 80 },
  label: { ...AppTextStyles.label({ size: 11, color: Colors.muted, letterSpacing: 1 }), marginTop: 10 },
  note: AppTextStyles.body({ size: 12, color: Colors.muted }),
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
  },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  cardTitle: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  cardLine: AppTextStyles.body({ size: 12, color: Colors.muted }),
  risk: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  riskText: AppTextStyles.label({ size: 10, letterSpacing: 0.6 }),
  take: { paddingHorizontal: 16, minHeight: 36, borderRadius: 12, backgroundColor: Colors.lime, justifyContent: 'center' },
  takeText: AppTextStyles.label({ size: 13, color: Colors.onLime }),
  disabled: { opacity: 0.5 },
});
