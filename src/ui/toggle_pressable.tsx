import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

export interface TogglePressableProps extends Omit<PressableProps, 'role' | 'accessibilityRole' | 'accessibilityState' | 'onPress'> {
  /** A checkbox flips on its own; a radio is one choice of its group (a `role="radiogroup"` view). */
  kind: 'checkbox' | 'radio';
  checked: boolean;
  accessibilityLabel: string;
  onPress: () => void;
}

/** The browser's key event, which only the web build delivers to a pressable. */
interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * A checkbox or radio that tells assistive technology whether it is checked. Enter presses it
 * like any pressable; in browsers Space does too (as a native checkbox takes it) instead of
 * scrolling the page.
 */
export function TogglePressable({ kind, checked, onPress, ...rest }: TogglePressableProps) {
  const keyboard = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat && !rest.disabled) onPress();
    },
  };
  return (
    <Pressable
      {...rest}
      {...(keyboard as object)}
      onPress={(_event: GestureResponderEvent) => onPress()}
      role={kind}
      aria-checked={checked}
    />
  );
}
