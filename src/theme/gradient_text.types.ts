import type { TextStyle } from 'react-native';

/** Shared by the native and the web `GradientText`. */
export interface GradientTextProps {
  text: string;
  /** The text style; its colour never shows, the gradient takes its place. */
  style: TextStyle;
  /** What happens to text beyond `maxLines`: cut off (the default) or ended with "…". */
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  testID?: string;
}
