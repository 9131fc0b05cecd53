/*
 * Renders a card that reads the member's care requests and counselor status together, then derives
 * its rows and counselor area from that one loaded value. A failed read has already become an
 * empty value by the time it reaches the render, so the component has no error branch. Opening a
 * thread or the queue pushes a screen, waits for it to finish and then reloads, because the data
 * may have changed meanwhile. Asking for a counselor opens a sheet, and a case it returns leads
 * straight into that case's thread. Code that resumes after one of these waits checks that the
 * card is still mounted first.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../../services/navigation';
import { TavoApi, type CareCaseData, type CounselorStatusData } from '../../../services/tavo_api';
import { decodeCounselorStatus } from '../../../services/tavo_api/care_records';
import { timeLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { SectionCard } from '../widgets/section_card';
import { Button } from '../../../ui/button';
import { showSheet } from '../../../ui/sheet_host';
import { CareRequestSheet } from './care_request_sheet';
import { isActive, statusLabel } from './care_rules';

/** Requests the card lists; later ones wait in the threads themselves. */
const SHOWN_REQUESTS = 4;

interface Loaded {
  requests: CareCaseData[];
  counselor: CounselorStatusData;
}

/**
 * Made by running the decoder on an empty object, so it has the shape of a real answer without a
 * second hand-written copy of the fields. It covers both a failed status read and the renders
 * before the first load.
 */
const NOT_A_COUNSELOR: CounselorStatusData = decodeCounselorStatus({});

/** Both reads at once; a failed one counts as empty, so the card never shows an error. */
async function loadCare(): Promise<Loaded> {
  // Each read carries its own catch, so losing one keeps the other: if the status read fails, the
  // requests still show. A single catch around Promise.all would throw away both.
  const [requests, counselor] = await Promise.all([
    TavoApi.myCareRequests().catch((): CareCaseData[] => []),
    TavoApi.counselorMe().catch(() => NOT_A_COUNSELOR),
  ]);
  return { requests, counselor };
}

/**
 * The pastoral-care card of the You tab: the member's own requests with their threads, the way
 * to ask for a counselor, and for a registered peer counselor the queue or the waiting note. It
 * never shows an error: a failed read counts as empty.
 */
export function CareSection() {
  const mounted = useMounted();
  const { data: loaded, reload: load } = useScreenData(loadCare, []);

  // The thread's result is ignored and the card reloads either way, since replies or the status
  // may have changed even when the member just went back.
  const openThread = useCallback(
    async (caseId: number) => {
      await pushForResult('CareThread', { caseId });
      if (mounted()) void load();
    },
    [load, mounted],
  );

  // The same round trip as for a thread: the active count on the queue button comes from the
  // loaded status, so it is read again on return.
  const openQueue = useCallback(async () => {
    await pushForResult('CareQueue');
    if (mounted()) void load();
  }, [load, mounted]);

  const ask = useCallback(async () => {
    // The sheet also gets a callback that reloads the card, for a request that is created once the
    // sheet has closed and so cannot come back as its result.
    const created = await showSheet<CareCaseData>(
      (close, sheet) => (
        <CareRequestSheet close={close} sheet={sheet} onCreatedAfterClose={() => mounted() && void load()} />
      ),
      { testID: 'care-request-sheet' },
    );
    // A sheet closed without creating anything gives no case, and the card stays as it is.
    if (!created || !mounted()) return;
    const caseId = created.id;
    // Without an id there is no thread to open, so a reload is what brings the new request into
    // the list. With an id, openThread does the reload when the member returns.
    if (caseId === null) void load();
    else void openThread(caseId);
  }, [load, mounted, openThread]);

  const requests = loaded?.requests ?? [];
  const counselor = loaded?.counselor ?? NOT_A_COUNSELOR;
  return (
    <SectionCard testID="care-section">
      <Text style={styles.label}>🫶 PASTORAL CARE</Text>
      <Text style={styles.blurb}>
        You never have to carry things alone. Talk privately with a peer counselor, any time, whatever your level.
      </Text>
      <Button
        label="I need someone to talk to"
        icon={Glyph.heartHandshake}
        plainLabel
        onPress={() => void ask()}
        style={styles.ask}
        testID="care-ask"
      />
      {loaded && requests.length > 0 ? (
        <View style={styles.requests}>
          <Text style={styles.small}>MY REQUESTS</Text>
          {requests.slice(0, SHOWN_REQUESTS).map((item, i) => {
            // A request without an id is still listed, keyed by its position (`case-2` for the
            // third row), but pressing it does nothing. The reply pill needs both replies and an
            // active case: 3 replies on an inactive one show no pill.
            const { id: caseId, replies } = item;
            const status = statusLabel(item);
            return (
              <Pressable
                key={caseId ?? `case-${i}`}
                onPress={() => caseId !== null && void openThread(caseId)}
                // Named by what it shows: the topic, the state and the time.
                accessibilityRole="button"
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.rowText}>
                  <Text style={styles.topic} numberOfLines={1}>
                    {item.category}
                  </Text>
                  <Text style={styles.status} numberOfLines={1}>
                    {`${status} • ${timeLabel(item.created_at)}`}
                  </Text>
                </View>
                {replies > 0 && isActive(item.status) ? (
                  <View style={styles.pill}>
                    <Text style={styles.pillText}>{`${replies} 💬`}</Text>
                  </View>
                ) : null}
                <Icon code={Glyph.chevronRight} size={16} color={Colors.muted} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {counselor.registered ? (
        <View style={styles.counselor}>
          {counselor.approved ? (
            <Button
              label={`Open Care Queue • ${counselor.active_cases} active`}
              icon={Glyph.users}
              tone="outline"
              plainLabel
              onPress={() => void openQueue()}
              style={styles.queue}
              testID="care-open-queue"
            />
          ) : (
            <Text style={styles.waiting}>🤝 Your peer counselor application is waiting for approval.</Text>
          )}
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long topic shrink to one cut-off line instead of pushing the
 * pill and chevron out of the row.
 */
const styles = StyleSheet.create({
  label: AppTextStyles.label({ size: 11, color: Colors.lime, letterSpacing: 1.2 }),
  blurb: AppTextStyles.body({ size: 13, height: 1.45, color: Colors.softText }),
  ask: { marginTop: 2, minHeight: 46 },
  pressed: { opacity: 0.8 },
  requests: { gap: 6 },
  small: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.8 }), marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: argb('night', 0.6),
  },
  rowText: { flex: 1, minWidth: 0 },
  topic: AppTextStyles.body({ size: 14, weight: 600, color: Colors.text }),
  status: AppTextStyles.body({ size: 12, color: Colors.muted }),
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: argb('lime', 0.18) },
  pillText: AppTextStyles.label({ size: 11, color: Colors.lime }),
  counselor: { borderTopWidth: 1, borderTopColor: Colors.outline, paddingTop: 12 },
  queue: { marginTop: 0, minHeight: 44 },
  waiting: AppTextStyles.body({ size: 13, height: 1.45, color: Colors.softText }),
});
