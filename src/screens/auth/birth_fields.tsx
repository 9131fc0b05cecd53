import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field, type FieldLook } from '../../ui/field';
import { displayDay, localDay, yearsBefore } from './birth_date';
import { BirthDatePicker } from './birth_date_picker';

const FIRST_BIRTH_DAY = localDay(1950, 0, 1);

export interface BirthFieldsProps {
  /** `inset` inside a box the screen draws (registration's card), `profile` in a box of its own. */
  look: Extract<FieldLook, 'inset' | 'profile'>;
  /** Above the box (the `profile` look). */
  label?: string;
  /** The date row sits inside the city's box (the profile editor), not under it. */
  dayInBox?: boolean;
  place: string;
  onPlace: (text: string) => void;
  day: Date | null;
  onDay: (day: Date) => void;
  /** The latest day that can be picked, and the one seventeen years before it opens the picker. */
  now: Date;
  /** What the date row reads before a day is picked, and the name read out for it. */
  dayHint: string;
  dayLabel: string;
  /** The field is "<prefix>-birthplace", the date row "<prefix>-birth-date". */
  testIDPrefix: string;
}

/**
 * A member's birthplace and birthday, the city over the date row: registration and the profile
 * editor. Both are optional; a day can be picked from 1 January 1950 up to today.
 */
export function BirthFields({ look, label, dayInBox = false, place, onPlace, day, onDay, now, dayHint, dayLabel, testIDPrefix }: BirthFieldsProps) {
  const picker = (
    <BirthDatePicker
      text={day ? displayDay(day) : dayHint}
      placeholder={day === null}
      initialDate={day ?? yearsBefore(now, 17)}
      minimumDate={FIRST_BIRTH_DAY}
      maximumDate={now}
      onPick={onDay}
      accessibilityLabel={dayLabel}
      testID={`${testIDPrefix}-birth-date`}
    />
  );
  const field = (children?: ReactNode) => (
    <Field
      look={look}
      label={label}
      value={place}
      onChangeText={onPlace}
      placeholder="Birth city, e.g. Jakarta"
      autoCapitalize="words"
      autoCorrect
      spellCheck
      accessibilityLabel="Birthplace"
      testID={`${testIDPrefix}-birthplace`}
    >
      {children}
    </Field>
  );
  // Inside registration's card the focus frame holds the city alone.
  if (dayInBox) return field(picker);
  return (
    <View style={styles.inset}>
      {field()}
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingTop: 2 },
});
