import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { dismissAllSheets, SHEET_EXIT_MS, SheetHost, showDialog, showSheet, type SheetControl } from './sheet_host';

beforeEach(() => jest.useFakeTimers());
// The order matters: dismissing schedules each entry's removal, running the pending timers carries
// it out, and only then may real timers return. Otherwise an entry would still be listed when the
// next test renders the host.
afterEach(() => {
  act(() => dismissAllSheets());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A tiny content: a button per value it can hand back. */
function Picker({ close, values }: { close: (v?: string) => void; values: string[] }) {
  return (
    <View>
      <Text>Pick one</Text>
      {values.map((v) => (
        <Pressable key={v} accessibilityLabel={v} onPress={() => close(v)}>
          <Text>{v}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Steps past the exit delay, 220 + 50 = 270 ms, so the timer that drops a closed entry from the
 * list has fired.
 */
function settle() {
  act(() => jest.advanceTimersByTime(SHEET_EXIT_MS + 50));
}

/**
 * Must run before a sheet opens, since the host subscribes from an effect once there is a top
 * entry. `remove` really takes the handler out, so the list mirrors the live subscriptions.
 */
function spyBack() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // The newest handler gets the press; with none registered the result is undefined.
  return () => handlers[handlers.length - 1]?.({} as Parameters<Handler>[0]);
}

// Runs every test below for both kinds. `kind` is also the default test id, which is how the
// backdrop is found when no `testID` is passed.
describe.each([
  ['sheet', showSheet],
  ['dialog', showDialog],
] as const)('%s', (kind, show) => {
  test('hands back the value it was closed with, once, and then leaves', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = show<string>((close) => <Picker close={close} values={['Psalm 23', 'John 3']} />);
    });
    expect(screen.getByText('Pick one')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('John 3'));
    // While it slides away, assistive technology no longer finds it, and a second close counts for nothing.
    expect(screen.queryByLabelText('Psalm 23')).toBeNull();
    // The closing layer is hidden from assistive technology but stays mounted until its exit delay
    // ends, so the lookup has to ask for hidden elements.
    fireEvent.press(screen.getByLabelText('Psalm 23', { includeHiddenElements: true }));
    // The promise resolves at the moment of closing, so it can be awaited before the exit delay
    // has passed.
    await expect(result).resolves.toBe('John 3');
    settle();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  test('a tap outside dismisses it with nothing', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = show<string>((close) => <Picker close={close} values={['a']} />, { testID: 'picker' });
    });
    expect(screen.getByTestId('picker-backdrop').props.accessibilityLabel).toBe('Close');
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    await expect(result).resolves.toBeUndefined();
    settle();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  test('the back button dismisses only the top one', async () => {
    const pressBack = spyBack();
    render(<SheetHost />);
    let lower!: Promise<string | undefined>;
    let upper!: Promise<string | undefined>;
    act(() => {
      lower = show<string>((close) => <Picker close={close} values={['lower']} />);
    });
    act(() => {
      upper = show<string>((close) => <Picker close={close} values={['upper']} />);
    });
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack();
    });
    // True marks the press as consumed, so it goes no further than the sheet.
    expect(handled).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    settle();
    expect(screen.queryByLabelText('upper')).toBeNull();
    fireEvent.press(screen.getByLabelText('lower'));
    await expect(lower).resolves.toBe('lower');
  });

  test('work still running when it is dismissed sees it closed and cannot hand anything back', async () => {
    render(<SheetHost />);
    let control!: SheetControl;
    let closeLater!: (v?: string) => void;
    let result!: Promise<string | undefined>;
    act(() => {
      // The host calls this function once, on opening, and keeps the returned content, so the
      // captured `control` and `closeLater` belong to this entry for good.
      result = show<string>((close, sheet) => {
        control = sheet;
        closeLater = close;
        return <Text>Saving…</Text>;
      });
    });
    expect(control.isOpen()).toBe(true);
    expect(control.signal.aborted).toBe(false);

    fireEvent.press(screen.getByTestId(`${kind}-backdrop`));
    expect(control.isOpen()).toBe(false);
    expect(control.signal.aborted).toBe(true);
    act(() => closeLater('saved late'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('Escape where there is a keyboard', () => {
  type Key = { key: string; isComposing?: boolean; stopPropagation?: () => void };
  const listeners = new Map<string, { fn: (e: Key) => void; capture: boolean }>();
  // Supplies a default `stopPropagation` because the host calls it on Escape. With no listener
  // registered the press does nothing.
  const press = (e: Key) => act(() => listeners.get('keydown')?.fn({ stopPropagation: () => {}, ...e }));
  beforeEach(() => {
    listeners.clear();
    // The host looks for `document` on the global object when a sheet becomes the top one, so this
    // must be in place before opening. One slot per event name is enough: React cleans up the old
    // effect before running the new one.
    (globalThis as { document?: unknown }).document = {
      addEventListener: (name: string, fn: (e: Key) => void, capture?: boolean) => listeners.set(name, { fn, capture: capture === true }),
      removeEventListener: (name: string) => listeners.delete(name),
    };
  });
  afterEach(() => {
    // This runs before the outer clean-up dismisses leftovers; the host can still unsubscribe
    // because its effect kept its own reference to the document.
    delete (globalThis as { document?: unknown }).document;
  });

  test('dismisses the top sheet, heard before a focused field can keep the key to itself', async () => {
    render(<SheetHost />);
    let lower!: Promise<string | undefined>;
    let upper!: Promise<string | undefined>;
    act(() => {
      lower = showSheet<string>((close) => <Picker close={close} values={['lower']} />);
    });
    act(() => {
      upper = showDialog<string>((close) => <Picker close={close} values={['upper']} />);
    });
    // A text field stops keys from bubbling to the document: only a capturing listener hears them.
    expect(listeners.get('keydown')?.capture).toBe(true);
    const stop = jest.fn();
    press({ key: 'Escape', stopPropagation: stop });
    await expect(upper).resolves.toBeUndefined();
    // Taken by the top one: nothing beneath it hears the same Escape.
    expect(stop).toHaveBeenCalled();
    settle();
    expect(screen.getByLabelText('lower')).toBeTruthy();
    press({ key: 'Escape' });
    await expect(lower).resolves.toBeUndefined();
    settle();
    // With no sheet left open the host has no top entry, and its effect's clean-up has taken the
    // listener away.
    expect(listeners.has('keydown')).toBe(false);
  });

  test.each([
    ['another key', { key: 'Enter' }, false],
    ['Escape that ends an IME composition', { key: 'Escape', isComposing: true }, false],
    ['Escape while the content holds it open', { key: 'Escape' }, true],
  ] as const)('%s leaves it open', (_name, key, hold) => {
    render(<SheetHost />);
    let control!: SheetControl;
    act(() => {
      void showSheet<string>((close, sheet) => {
        control = sheet;
        return <Picker close={close} values={['a']} />;
      });
    });
    if (hold) control.holdOpen(true);
    press(key);
    // Waits out the exit delay, so a sheet dismissed by mistake would be gone before the checks.
    settle();
    expect(control.isOpen()).toBe(true);
    expect(screen.getByText('Pick one')).toBeTruthy();
    // Releases the hold for the shared clean-up: `dismissAllSheets` skips held entries, and this
    // one would stay listed into the next test.
    control.holdOpen(false);
  });
});

test('a sheet starts with a drag handle; dragging it down far enough dismisses, a short drag does not', async () => {
  render(<SheetHost />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSheet<string>((close) => <Picker close={close} values={['a']} />, { testID: 'notes' });
  });
  const handle = screen.getByTestId('notes-handle');
  const drag = (dy: number) => {
    // PanResponder works out distance and speed from `touchHistory`, not from the native event.
    // Moving 200 px in 1000 ms gives 0.2 px per ms, below the 0.9 that dismisses by speed, so
    // distance alone decides here.
    const touch = (y: number, t: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [{ touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: y, currentTimeStamp: t, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 }],
      },
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: t },
    });
    fireEvent(handle, 'responderGrant', touch(0, 0));
    fireEvent(handle, 'responderMove', touch(dy, 1000));
    fireEvent(handle, 'responderRelease', touch(dy, 1000));
  };

  // 30 px is under the 96 px threshold, so the panel springs back; the 500 ms that follow would
  // also outlast an exit.
  drag(30);
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByText('Pick one')).toBeTruthy();

  drag(200);
  await expect(result).resolves.toBeUndefined();
});
