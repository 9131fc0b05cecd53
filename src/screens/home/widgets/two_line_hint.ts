import { useWindowDimensions, type TextInputProps } from 'react-native';

const endsEntry = () => {};

/**
 * The props that let a one-line field's long hint wrap onto a second line where the window is
 * narrower than `narrowerThan`: while the field is empty (`value` is '') it is two lines high
 * instead of cutting its hint, then one line again; the return key still ends the entry (it
 * submits and leaves the field) instead of starting a new line. Where the window is wide enough
 * it is an ordinary one-line field.
 */
export function useTwoLineHint(narrowerThan: number, value: string): Partial<TextInputProps> {
  const { width } = useWindowDimensions();
  if (width >= narrowerThan) return {};
  return {
    multiline: true,
    numberOfLines: value === '' ? 2 : 1,
    submitBehavior: 'blurAndSubmit',
    // The browser build knows only the older name of the same behaviour.
    blurOnSubmit: true,
    // A field's own submit handler, given after these props, takes the place of this one.
    onSubmitEditing: endsEntry,
  };
}
