/*
 * Lists the people waiting to become counselors and sends an approval or a decline for one row at
 * a time. The list comes from a load on mount; after a successful decision the row is taken out of
 * the loaded data locally, without fetching again. A failed decision leaves the row in place and
 * puts the message under the list. Load errors and decision errors share one display value, so
 * there is a single place to look. State is changed after a request just while the sheet is still
 * open.
 */
import { useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText, TavoApi } from '../../../services/tavo_api';
import { useAction } from '../../hooks/use_action';
import { useScreenData } from '../../hooks/use_screen_data';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { ErrorLine } from '../../../ui/field';
import { PersonAvatar } from '../widgets/person_avatar';
import type { SheetControl } from '../../../ui/sheet_host';

/** Pending counselor applications, approved or declined one at a time without asking. */
export function CounselorApplicationsSheet({ sheet }: { sheet: SheetControl }) {
  const pending = useScreenData(() => TavoApi.pendingCounselors(), []);
  // Undefined data, before the first answer or after a failed load, is treated as an empty list.
  const applications = pending.data ?? [];
  const loading = pending.status === 'loading';
  // The id of the row being decided, used to show '…' in that row. It is separate from busy, which
  // disables the buttons in all rows.
  const [deciding, setDeciding] = useState<number | null>(null);
  const [decideError, setDecideError] = useState<string | null>(null);
  // A decision error takes precedence over a load error, being the more recent of the two.
  const error = decideError ?? pending.error;

  // One decision at a time, across every row; `deciding` names the row it is about.
  const { run: decide, running: busy } = useAction(async (id: number, approve: boolean) => {
    // Set before the request so the row shows its progress at once; the finally block clears it
    // after success and failure alike.
    setDeciding(id);
    setDecideError(null);
    try {
      await (approve ? TavoApi.approveCounselor(id) : TavoApi.declineCounselor(id));
      // Filters the list as it is when the answer arrives, not the one captured at the press. The
      // default covers data that is still undefined. With ids 2 and 3 loaded, deciding 2 leaves
      // just 3, and deciding 3 then brings up the all-clear text.
      if (sheet.isOpen()) pending.setData((list = []) => list.filter((a) => a.id !== id));
    } catch (e) {
      // The list is not touched on this path, so the same person can be decided again straight
      // away.
      if (sheet.isOpen()) setDecideError(errorText(e, { everyPrefix: true }));
    } finally {
      // Clearing it in finally matters: otherwise a failed row would go on showing '…' although
      // its buttons work again.
      if (sheet.isOpen()) setDeciding(null);
    }
  });

  // The height is capped at 70% of the window, for example 560 of 800, and the rows scroll inside
  // it while heading and note stay put. When no rows are left, the error takes the place of the
  // all-clear text, so a failed load does not read as nobody waiting.
  return (
    <View style={[styles.root, { maxHeight: Dimensions.get('window').height * 0.7 }]}>
      <Text style={AppTextStyles.heading(19)} accessibilityRole="header">
        Counselor applications
      </Text>
      <Text style={styles.note}>
        Approved counselors can see the care queue and take cases. Only approve people you trust with sensitive
        conversations.
      </Text>
      {loading ? (
        <ActivityIndicator color={Colors.lime} style={styles.spinner} accessibilityLabel="Loading applications" />
      ) : applications.length === 0 ? (
        <Text style={styles.empty}>{error ?? 'Nobody is waiting. All clear 🙏'}</Text>
      ) : (
        <>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {applications.map((a, i) => {
              // Without an id there is nothing to send a decision about, so such a row is shown
              // with its buttons disabled, and the press handlers check again. Its key falls back
              // to the position.
              const { id, name } = a;
              return (
                <View key={id ?? `row-${i}`} style={styles.row}>
                  <PersonAvatar name={name} avatarUrl={a.avatar_url} size={36} />
                  <View style={styles.who}>
                    <Text style={styles.name} numberOfLines={1}>
                      {name}
                    </Text>
                    <Text style={styles.tier}>{a.tier}</Text>
                  </View>
                  <Pressable
                    onPress={() => id !== null && void decide(id, false)}
                    disabled={busy || id === null}
                    accessibilityRole="button"
                    accessibilityLabel={`Decline ${name}`}
                    accessibilityState={{ disabled: busy }}
                    style={({ pressed }) => [styles.decline, busy && styles.disabled, pressed && styles.pressed]}
                  >
                    <Text style={styles.declineText}>Decline</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => id !== null && void decide(id, true)}
                    disabled={busy || id === null}
                    accessibilityRole="button"
                    accessibilityLabel={`Approve ${name}`}
                    accessibilityState={{ disabled: busy }}
                    style={({ pressed }) => [styles.approve, busy && styles.disabled, pressed && styles.pressed]}
                  >
                    <Text style={styles.approveText}>{deciding === id ? '…' : 'Approve'}</Text>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
          <ErrorLine text={error} />
        </>
      )}
    </View>
  );
}

/**
 * list has flexGrow 0 so a short list takes just the height of its rows instead of stretching the
 * sheet. The approve button's minWidth keeps the row from shifting when its label shrinks to '…'.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 22 },
  note: { ...AppTextStyles.body({ size: 12, height: 1.45, color: Colors.muted }), marginTop: 4, marginBottom: 12 },
  spinner: { marginVertical: 24 },
  empty: { ...AppTextStyles.body({ size: 14, color: Colors.softText }), textAlign: 'center', marginVertical: 24 },
  list: { flexGrow: 0 },
  listContent: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 14, backgroundColor: Colors.night },
  who: { flex: 1, minWidth: 0 },
  name: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  tier: AppTextStyles.body({ size: 12, color: Colors.muted }),
  decline: { paddingHorizontal: 8, paddingVertical: 8 },
  declineText: AppTextStyles.body({ size: 13, weight: 600, color: Colors.muted }),
  approve: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: Colors.lime, minWidth: 72, alignItems: 'center' },
  approveText: AppTextStyles.body({ size: 13, weight: 700, color: Colors.onLime }),
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
