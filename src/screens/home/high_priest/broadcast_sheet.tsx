/*
 * Lets the user write an announcement, pick who receives it and send it, then closes the sheet
 * with the number of people reached. The choice of audience, tier and squad is one state object,
 * and two pure functions read it: one says what still blocks sending, the other turns the choice
 * into the value for the request. Sending runs the check first, then the request; a failure is
 * shown in the sheet and the typed text stays. Since answers can arrive after the sheet was
 * closed, each one is checked against sheet.isOpen() before it is used.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorText, TavoApi, type BroadcastAudience, type SquadData } from '../../../services/tavo_api';
import { useAction } from '../../hooks/use_action';
import { SheetFrame } from '../widgets/sheet_frame';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice_chips';
import { ErrorLine, Field } from '../../../ui/field';
import { Button } from '../../../ui/button';
import type { SheetControl } from '../../../ui/sheet_host';

export const AUDIENCES: readonly { key: BroadcastAudience; label: string }[] = [
  { key: 'all', label: '🌍 Everyone' },
  { key: 'tier', label: '🎖️ A tier' },
  { key: 'squad', label: '👥 A squad' },
];

/**
 * 'as const' keeps the keys as literal types, so TierKey below follows this list; adding a tier
 * here widens the type with it. The key is what goes to the backend, the label is for display.
 */
export const TIERS = [
  { key: 'baptism', label: 'Baptism' },
  { key: 'disciple', label: 'Disciple' },
  { key: 'prayer_warrior', label: 'Prayer Warrior' },
  { key: 'counselor_hero', label: 'Counselor Hero' },
  { key: 'high_priest', label: 'High Priest' },
] as const;

export type TierKey = (typeof TIERS)[number]['key'];

/**
 * tier and squadId keep their values while another audience is selected, so switching back
 * restores the earlier pick. Read them through audienceValue, which ignores the one that does not
 * apply.
 */
export interface BroadcastChoice {
  audience: BroadcastAudience;
  tier: TierKey;
  squadId: number | null;
}

/** The value sent with the audience: none for everyone, the tier key, or the squad id as text. */
export function audienceValue({ audience, tier, squadId }: BroadcastChoice): string | null {
  // With audience 'tier', tier 'baptism' and squadId 4 the answer is 'baptism'; the leftover squad
  // is not sent.
  if (audience === 'tier') return tier;
  // The null check keeps a missing squad from becoming the text 'null'. broadcastProblem stops
  // that case before sending.
  if (audience === 'squad') return squadId === null ? null : String(squadId);
  return null;
}

/** Why the broadcast cannot go yet, or null when it can. */
export function broadcastProblem(body: string, choice: BroadcastChoice): string | null {
  // Counted after trimming, as the body is sent trimmed: '  hi ' has 2 characters and is refused,
  // 'Hey' has 3 and passes.
  if (body.trim().length < 3) return 'Write the message first.';
  if (choice.audience === 'squad' && choice.squadId === null) return 'Choose a squad.';
  return null;
}

interface Props {
  /**
   * reach is passed after a successful send; it is optional so the sheet can also close without a
   * result.
   */
  close: (reach?: number) => void;
  sheet: SheetControl;
}

/** Sends an announcement to everyone, one tier or one squad; closes with how many it reaches. */
export function BroadcastSheet({ close, sheet }: Props) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // A tier is preselected, so the tier audience can be sent at once. A squad has no such default
  // and must be picked.
  const [choice, setChoice] = useState<BroadcastChoice>({ audience: 'all', tier: 'baptism', squadId: null });
  const [squads, setSquads] = useState<SquadData[]>([]);
  const [error, setError] = useState<string | null>(null);

  // Squads are fetched when the sheet opens, not when 'A squad' is pressed, so the chips are
  // usually there in time. A failure leaves the list empty and the other two audiences still work.
  useEffect(() => {
    TavoApi.squads()
      .then((list) => {
        if (sheet.isOpen()) setSquads(list);
      })
      .catch(() => undefined); // no squads to choose from
  }, [sheet]);

  const { run: send, running: sending } = useAction(async () => {
    const problem = broadcastProblem(body, choice);
    if (problem) {
      setError(problem);
      return;
    }
    // Clears the message of an earlier attempt before the request, so an old error does not stand
    // beside 'Sending…'.
    setError(null);
    try {
      const result = await TavoApi.sendBroadcast(title.trim(), body.trim(), choice.audience, audienceValue(choice));
      // If the user has already dismissed the sheet, the broadcast has still gone out, but no
      // reach is reported.
      if (sheet.isOpen()) close(result.reach);
    } catch (e) {
      if (sheet.isOpen()) setError(errorText(e, { everyPrefix: true }));
    }
  });

  return (
    <SheetFrame title="Broadcast" subtitle="It appears at the top of Riv Uvod for the people you choose, for a week.">
      <ChoiceGroup label="Audience" style={styles.chips}>
        {AUDIENCES.map((a) => (
          <ChoiceChip
            key={a.key}
            label={a.label}
            selected={choice.audience === a.key}
            onPress={() => setChoice((c) => ({ ...c, audience: a.key }))}
          />
        ))}
      </ChoiceGroup>
      {choice.audience === 'tier' ? (
        <ChoiceGroup label="Tier" style={styles.chips}>
          {TIERS.map((t) => (
            <ChoiceChip key={t.key} label={t.label} selected={choice.tier === t.key} onPress={() => setChoice((c) => ({ ...c, tier: t.key }))} />
          ))}
        </ChoiceGroup>
      ) : null}
      {choice.audience === 'squad' ? (
        <ChoiceGroup label="Squad" style={styles.chips}>
          {squads.map((s, i) => {
            // A squad may come without an id. Its chip then needs a key from its position, and the
            // null test in 'selected' keeps it from looking chosen while squadId is still null.
            const id = s.id;
            return (
              <ChoiceChip
                key={id ?? `squad-${i}`}
                label={s.name}
                selected={id !== null && choice.squadId === id}
                onPress={() => setChoice((c) => ({ ...c, squadId: id }))}
              />
            );
          })}
        </ChoiceGroup>
      ) : null}
      <Field
        value={title}
        onChangeText={setTitle}
        placeholder="Title (optional)"
        maxLength={160}
        accessibilityLabel="Title"
        style={styles.field}
        testID="broadcast-title"
      />
      <Field
        value={body}
        onChangeText={setBody}
        placeholder="What do you want everyone to know?"
        lines={4}
        minLines={3}
        maxLength={1000}
        accessibilityLabel="Message"
        style={styles.field}
        testID="broadcast-body"
      />
      <ErrorLine text={error} testID="broadcast-error" />
      <Button
        label={sending ? 'Sending…' : 'Send broadcast'}
        tone="lavender"
        disabled={sending}
        busy={sending}
        onPress={() => void send()}
        testID="broadcast-send"
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: 14 },
  field: { marginTop: 12 },
});
