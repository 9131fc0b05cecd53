/*
 * Collects one required topic and an optional text and sends them as a new care request. What
 * happens next depends on whether the sheet is still open when the answer arrives: an open sheet
 * closes with the new case or shows the failure beside the kept entries. After a dismissal, a
 * success is reported through the opener's callback and a failure is dropped.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorText, TavoApi, type CareCaseData, type CareTopic } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { SheetFrame } from '../widgets/sheet_frame';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice_chips';
import { ErrorLine, Field } from '../../../ui/field';
import { Button } from '../../../ui/button';
import type { SheetControl } from '../../../ui/sheet_host';
import { useAction } from '../../hooks/use_action';
import { CARE_TOPICS } from './care_rules';

interface Props {
  /**
   * Called here only after a success, with the case the request returned.
   */
  close: (created?: CareCaseData) => void;
  sheet: SheetControl;
  /** The request went through after the sheet was dismissed: the opener should show it anyway. */
  onCreatedAfterClose: () => void;
}

/** Asks privately for a peer counselor; closes with the new case. */
export function CareRequestSheet({ close, sheet, onCreatedAfterClose }: Props) {
  // Null while nothing is chosen. At most one topic is held: another chip replaces it, and a
  // second tap on the chosen chip sets it back to null.
  const [topic, setTopic] = useState<CareTopic | null>(null);
  const [detail, setDetail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const { run: send, running: sending } = useAction(async () => {
    // Without a topic the action ends here, before any request goes out.
    if (!topic) {
      setError('Pick what this is about.');
      return;
    }
    // Removes the message of an earlier attempt, so it doesn't stand there while the new one runs.
    setError(null);
    try {
      // The text is trimmed, so a detail of three spaces goes out as an empty string.
      const created = await TavoApi.requestCare(topic, detail.trim());
      // Asked after the await, because the sheet can be dismissed while the request runs.
      if (sheet.isOpen()) close(created);
      else onCreatedAfterClose();
    } catch (e) {
      if (sheet.isOpen()) setError(errorText(e, { everyPrefix: true }));
    }
  });

  return (
    <SheetFrame
      title="We're glad you reached out 💛"
      subtitle="Only you and the peer counselor who joins can read this. It is never posted anywhere."
      testID="care-request-form"
    >
      <ChoiceGroup label="Topic" style={styles.chips}>
        {CARE_TOPICS.map((t) => (
          <ChoiceChip key={t} label={t} tone="lime" selected={topic === t} onPress={() => setTopic((now) => (now === t ? null : t))} />
        ))}
      </ChoiceGroup>
      <Field
        value={detail}
        onChangeText={setDetail}
        placeholder="Tell us a little, if you want to (optional)"
        lines={4}
        minLines={4}
        maxLength={1000}
        counter
        accessibilityLabel="What is on your heart"
        style={styles.field}
        testID="care-request-detail"
      />
      <Text style={styles.warning}>
        If you are in immediate danger, please call your local emergency number or tell a trusted adult right now.
      </Text>
      <ErrorLine text={error} testID="care-request-error" />
      <Button
        label={sending ? 'Sending…' : 'Send to a counselor'}
        disabled={sending}
        busy={sending}
        onPress={() => void send()}
        style={styles.button}
        testID="care-request-send"
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: 16 },
  field: { marginTop: 14 },
  warning: { ...AppTextStyles.body({ size: 12, height: 1.45, color: Colors.blush }), marginTop: 12 },
  button: { minHeight: 46 },
});
