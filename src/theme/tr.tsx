/*
 * Draws a text looked up by key in the current language and draws it again when that language
 * changes.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Lang, type TextKey } from '../services/lang';
import { useObservable } from '../services/observable';

export interface TrProps {
  textKey: TextKey;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  params?: Record<string, string>;
  numberOfLines?: number;
  testID?: string;
}

/** A table text that follows the interface language. */
export function Tr({ textKey, style, textAlign, params, numberOfLines, testID }: TrProps) {
  // The returned value is not needed: the call subscribes the component, and the re-render makes
  // `Lang.tr` look the text up again. Without it a shown text would keep the old language.
  useObservable(Lang.code);
  return (
    <Text style={[style, textAlign ? { textAlign } : null]} numberOfLines={numberOfLines} testID={testID}>
      {Lang.tr(textKey, params)}
    </Text>
  );
}
