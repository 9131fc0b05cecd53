import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useObservable } from '../../../services/observable';
import { TavoApi, TavoCaps } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { AppTextStyles } from '../../../theme/text_styles';
import { useMounted } from '../../hooks/use_mounted';
import { SectionCard } from '../widgets/section_card';
import { Button } from '../../../ui/button';
import { showSheet } from '../../../ui/sheet_host';
import { BroadcastSheet } from './broadcast_sheet';
import { CounselorApplicationsSheet } from './counselor_applications_sheet';

/** "Sent to 1 person 📣", "Sent to 12 people 📣". */
export function reachText(reach: number): string {
  return `Sent to ${reach} ${reach === 1 ? 'person' : 'people'} 📣`;
}

/**
 * The tools card of the You tab for members who may broadcast or appoint counselors. Each tool
 * shows only with its capability; with neither the card takes no room. It follows every change
 * of the capability set and shows how many counselor applications wait.
 */
export function HighPriestSection() {
  const mounted = useMounted();
  const caps = useObservable(TavoCaps.capabilities);
  const [pending, setPending] = useState(0);
  // Loads can overlap (capability sets arrive in quick succession): the newest one started wins,
  // and the answer of an older one is dropped whenever it comes.
  const newestLoad = useRef(0);

  const loadPending = useCallback(() => {
    if (!TavoCaps.has('counselor.appoint')) return Promise.resolve();
    const load = ++newestLoad.current;
    return TavoApi.pendingCounselors().then(
      (list) => {
        if (mounted() && load === newestLoad.current) setPending(list.length);
      },
      () => undefined, // silent: the count keeps its value
    );
  }, [mounted]);

  // At start and after every replacement of the capability set.
  useEffect(() => {
    void loadPending();
  }, [caps, loadPending]);

  const broadcast = useCallback(async () => {
    const reach = await showSheet<number>((close, sheet) => <BroadcastSheet close={close} sheet={sheet} />, {
      testID: 'broadcast-sheet',
    });
    if (reach !== undefined && mounted()) showAppToast(reachText(reach));
  }, [mounted]);

  const counselors = useCallback(async () => {
    await showSheet<void>((_close, sheet) => <CounselorApplicationsSheet sheet={sheet} />, {
      testID: 'counselor-applications-sheet',
    });
    if (mounted()) void loadPending();
  }, [loadPending, mounted]);

  const canBroadcast = TavoCaps.has('announcement.broadcast');
  const canAppoint = TavoCaps.has('counselor.appoint');
  if (!canBroadcast && !canAppoint) return null;
  const applicationsLabel = `Counselor applications${pending >= 1 ? ` • ${pending} waiting` : ''}`;
  return (
    <SectionCard borderColor={argb('lavender', 0.4)} style={styles.card} testID="high-priest-section">
      <Text style={styles.header}>👑 HIGH PRIEST TOOLS</Text>
      <Text style={styles.note}>
        You can also remove posts, comments and prayers from their ⋮ menus, and delete any squad or gathering.
      </Text>
      {canBroadcast ? (
        <Button
          label="Broadcast to the community"
          tone="lavender"
          icon={Glyph.megaphone}
          plainLabel
          onPress={() => void broadcast()}
          style={styles.button}
        />
      ) : null}
      {canAppoint ? (
        <Button label={applicationsLabel} icon={Glyph.userCheck} tone="outline" plainLabel onPress={() => void counselors()} style={styles.button} />
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  // The gap of the You tab's column, which does not reach inside the view it shares with the journal.
  card: { marginBottom: 20 },
  header: AppTextStyles.label({ size: 11, color: Colors.lavender, letterSpacing: 1.4 }),
  note: AppTextStyles.body({ size: 12, height: 1.45, color: Colors.muted }),
  button: { marginTop: 0, minHeight: 46 },
});
