import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Lang } from '../services/lang';
import { Observable, useObservable } from '../services/observable';
import { argb, Colors } from '../theme/colors';
import { ErrorNet } from './error_net';

/** What the content of an open sheet or dialog can ask about it. */
export interface SheetControl {
  /** False once the sheet has closed, however it closed. */
  isOpen(): boolean;
  /** Aborted when the sheet closes: hand it to requests that should stop with it. */
  readonly signal: AbortSignal;
  /**
   * While held, nothing but the content's own `close` ends it: not the backdrop, a drag, the
   * back button or Escape (for a request whose outcome the opener must hear).
   */
  holdOpen(hold: boolean): void;
}

export type SheetRender<R> = (close: (value?: R) => void, sheet: SheetControl) => ReactNode;

export interface SheetOptions {
  /** Test id of the sheet's panel; its backdrop is `<testID>-backdrop`, its handle `<testID>-handle`. */
  testID?: string;
  /** False: tapping the backdrop does not close it (back and Escape still do, unless held). */
  barrierDismissible?: boolean;
}

interface Entry {
  id: number;
  kind: 'sheet' | 'dialog';
  content: ReactNode;
  testID: string;
  closing: boolean;
  /** Closes with undefined, unless the content holds it open. */
  dismiss: () => void;
  barrierDismissible: boolean;
}

/** How long a closed sheet stays on screen while it slides away. */
export const SHEET_EXIT_MS = 220;
const ENTER_MS = 220;
const DRAG_DISMISS_PX = 96;
const DRAG_DISMISS_SPEED = 0.9;
const nativeDriver = Platform.OS !== 'web';

const entries = new Observable<readonly Entry[]>([]);
let nextId = 1;

function open<R>(kind: Entry['kind'], render: SheetRender<R>, options: SheetOptions): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const id = nextId++;
    const controller = new AbortController();
    let isOpen = true;
    let held = false;
    const close = (value?: R) => {
      if (!isOpen) return;
      isOpen = false;
      controller.abort();
      resolve(value);
      entries.value = entries.value.map((e) => (e.id === id ? { ...e, closing: true } : e));
      setTimeout(() => {
        entries.value = entries.value.filter((e) => e.id !== id);
      }, SHEET_EXIT_MS);
    };
    const control: SheetControl = {
      isOpen: () => isOpen,
      signal: controller.signal,
      holdOpen: (hold) => {
        held = hold;
      },
    };
    const content = render(close, control);
    const entry: Entry = {
      id,
      kind,
      content,
      testID: options.testID ?? kind,
      closing: false,
      dismiss: () => {
        if (!held) close(undefined);
      },
      barrierDismissible: options.barrierDismissible ?? true,
    };
    entries.value = [...entries.value, entry];
  });
}

/**
 * Opens a modal bottom sheet with the content `render` gives and waits until it closes. The
 * content closes it with `close(value)`; only the first close counts. Tapping outside, dragging
 * it down, the back button and Escape dismiss it, handing back undefined. Needs `SheetHost`.
 */
export function showSheet<R>(render: SheetRender<R>, options: SheetOptions = {}): Promise<R | undefined> {
  return open('sheet', render, options);
}

/** Like `showSheet`, for a dialog in the middle of the screen. */
export function showDialog<R>(render: SheetRender<R>, options: SheetOptions = {}): Promise<R | undefined> {
  return open('dialog', render, options);
}

/** Dismisses every open sheet and dialog that is not held open (for sign-out and tests); each hands back undefined. */
export function dismissAllSheets(): void {
  for (const entry of entries.value) entry.dismiss();
}

/**
 * Draws the open sheets and dialogs, later ones on top. Mounted once by the root app, after (so
 * above) the navigator and before `ToastHost`.
 */
export function SheetHost() {
  const list = useObservable(entries);
  const live = list.filter((e) => !e.closing);
  const top = live[live.length - 1];

  useEffect(() => {
    if (!top) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    const doc = (globalThis as { document?: Document }).document;
    // Heard on the way down (capture): a focused text field stops its keys from bubbling up to
    // the document, and Escape must close the sheet from inside its fields too. The top sheet
    // takes Escape, so nothing beneath it closes as well; Escape that ends an IME composition
    // is the composition's.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing) return;
      e.stopPropagation();
      top.dismiss();
    };
    doc?.addEventListener('keydown', onKey, true);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey, true);
    };
  }, [top]);

  if (list.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {list.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function Layer({ entry }: { entry: Entry }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // An entry's dismiss never changes, so the responder can keep the first one.
  const { dismiss } = entry;

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? SHEET_EXIT_MS - 20 : ENTER_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entry.closing, shown]);

  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_DISMISS_PX || g.vy > DRAG_DISMISS_SPEED) {
          dismiss();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
      },
    }),
  );

  const isSheet = entry.kind === 'sheet';
  const height = Dimensions.get('window').height;
  const panelMotion = isSheet
    ? { transform: [{ translateY: Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag) }] }
    : { opacity: shown, transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] };

  return (
    // A closing layer only slides away: taps pass through it, and assistive technology no
    // longer reads it, so it is never taken for the sheet that opens next.
    <View style={styles.layer} pointerEvents={entry.closing ? 'none' : 'box-none'} aria-hidden={entry.closing}>
      <Animated.View style={[styles.fill, { opacity: shown }]}>
        <Pressable
          style={[styles.fill, styles.backdrop]}
          onPress={entry.barrierDismissible ? entry.dismiss : undefined}
          disabled={!entry.barrierDismissible}
          accessible={entry.barrierDismissible}
          accessibilityRole={entry.barrierDismissible ? 'button' : undefined}
          accessibilityLabel={entry.barrierDismissible ? Lang.tr('close') : undefined}
          testID={`${entry.testID}-backdrop`}
        />
      </Animated.View>
      <KeyboardAvoidingView
        style={isSheet ? styles.sheetArea : styles.dialogArea}
        // Edge-to-edge Android no longer resizes the window for the keyboard, so both platforms pad.
        behavior="padding"
        pointerEvents="box-none"
      >
        <Animated.View
          style={[isSheet ? styles.sheet : styles.dialog, isSheet && { paddingBottom: insets?.bottom ?? 0 }, panelMotion]}
          accessibilityViewIsModal
          testID={entry.testID}
        >
          {isSheet ? (
            <View style={styles.handleZone} {...pan.panHandlers} testID={`${entry.testID}-handle`}>
              <View style={styles.handle} />
            </View>
          ) : null}
          <ErrorNet place={entry.testID} leave={{ label: Lang.tr('close'), onPress: entry.dismiss }}>
            {entry.content}
          </ErrorNet>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  host: { ...fill },
  layer: { ...fill },
  fill: { ...fill },
  backdrop: { backgroundColor: argb('black', 0.55) },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  dialogArea: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '92%',
    alignSelf: 'center',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleZone: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: argb('muted', 0.6) },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: Colors.surface,
    borderRadius: 24,
    padding: 24,
    boxShadow: [{ offsetX: 0, offsetY: 12, blurRadius: 32, color: argb('black', 0.5) }],
  },
});
