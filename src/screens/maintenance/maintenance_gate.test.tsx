/*
 * Renders `MaintenanceGate` against a scripted backend and checks when the maintenance page covers
 * the app. Two clocks are at work: polling runs on Jest's fake timers, moved by `elapse`, while
 * requests and answers take real time, which `realPause` and `realWaitFor` wait out. A test
 * therefore scripts an answer first, then causes the probe by rendering, by a tick, by a tap or by
 * a return to the foreground, and then waits for the page or for a counted request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { Lang } from '../../services/lang';
import { GradientText } from '../../theme/gradient_text';
import { type JsonMap } from '../../services/tavo_api';
import { backend, type Scripted } from '../../test_support/backend';
import { realPause, realWaitFor } from '../../test_support/real_time';
import { MaintenanceGate } from './maintenance_gate';

beforeEach(async () => {
  await backend.reset();
  jest.useFakeTimers();
});

// The language is shared by all tests, and one of them switches it to Indonesian, so it is put
// back to English each time.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await Lang.set('en');
});

const PATH = '/api/maintenance';
const probes = async () => (await backend.requestsTo('GET', PATH)).length;

/** The answer to the next probe: a maintenance record, a failure, or an answer without its record. */
async function nextAnswer(app: JsonMap | 'fails' | 'no record', extra: Partial<Scripted> = {}) {
  // 'fails' becomes a status 500, 'no record' a 200 whose body lacks `app`, and anything else is
  // wrapped as `{ app }`. `extra` is spread last, so it can add a delay or override a field.
  const body = app === 'fails' ? '' : app === 'no record' ? {} : { app };
  await backend.script({ method: 'GET', path: PATH, status: app === 'fails' ? 500 : 200, body, ...extra });
}

/** For answers that change nothing: probe `n` has gone out and its answer has had time to land. */
async function probeLanded(n: number) {
  // `n` is the total number of probes so far, not the number of further ones.
  await backend.awaitRequests('GET', PATH, n);
  await realPause(150);
}

const pageShows = () => realWaitFor(() => expect(page()).toBeTruthy());

async function elapse(ms: number) {
  // Moves only the fake clock. The async variant lets promise callbacks run between timers, and
  // `act` applies the state changes they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderGate() {
  return render(
    <MaintenanceGate>
      <Text testID="beneath">the app</Text>
    </MaintenanceGate>,
  );
}

/**
 * A query, not a get: null is a valid result here, as many tests expect no page.
 */
const page = () => screen.queryByTestId('maintenance-page');
// The gradient title draws its text more than once (measured, then painted): read what it was given.
const title = () => screen.UNSAFE_getByType(GradientText).props.text as string;
const both = { en: 'Scheduled upgrade', id: 'Pemeliharaan terjadwal' };

describe('maintenance gate', () => {
  test('"on": true covers the app with the English texts and the expected end', async () => {
    await nextAnswer({ on: true, title: both, message: { en: 'Back soon.', id: 'Segera kembali.' }, eta: '21:00 WIB' });
    renderGate();
    await pageShows();
    expect(await probes()).toBe(1);
    expect(title()).toBe('Scheduled upgrade');
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent('Back soon.');
    expect(screen.getByText('Expected back: 21:00 WIB')).toBeTruthy();
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
    expect(screen.getByText('This page checks by itself every 30 seconds.')).toBeTruthy();
    // The app beneath stays mounted (it keeps running), hidden from assistive technology.
    expect(screen.getByTestId('beneath', { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip hidden elements, so null here together with the match above means
    // mounted but hidden.
    expect(screen.queryByTestId('beneath')).toBeNull();
  });

  test('the probe asks without a sign-in', async () => {
    renderGate();
    await probeLanded(1);
    const [sent] = await backend.requestsTo('GET', PATH);
    expect(sent!.headers.authorization).toBeUndefined();
  });

  test.each([
    ['false', { on: false, title: both }],
    ['missing', { title: both }],
    ['the text "true"', { on: 'true', title: both }],
    ['the number 1', { on: 1, title: both }],
  ])('"on" %s: no page', async (_, app) => {
    await nextAnswer(app);
    renderGate();
    // The page is absent before the answer too, so the check means something only once the answer
    // has had time to land.
    await probeLanded(1);
    expect(page()).toBeNull();
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  test.each([
    ['only "id"', { id: 'Pemeliharaan' }, 'Pemeliharaan'],
    ['missing', undefined, ''],
    ['"en" null', { en: null, id: 'Pemeliharaan' }, 'Pemeliharaan'],
    ['a plain text', 'Upgrade', 'Upgrade'],
    ['a number inside', { en: 42 }, '42'],
  ])('title %s reads %p', async (_, given, expected) => {
    // English comes first, then Indonesian when `en` is missing or null. A plain text is used as
    // it is, and the number 42 reads as '42'.
    await nextAnswer({ on: true, title: given });
    renderGate();
    await pageShows();
    expect(title()).toBe(expected);
  });

  test.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a number', 5, 'Expected back: 5'],
  ])('eta %s', async (_, eta, expected) => {
    await nextAnswer({ on: true, title: both, eta });
    renderGate();
    await pageShows();
    if (expected === null) expect(screen.queryByTestId('maintenance-eta')).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  test('failed probes change nothing: no page at start, and a shown page stays', async () => {
    await nextAnswer('fails');
    renderGate();
    await probeLanded(1);
    expect(page()).toBeNull();

    await nextAnswer({ on: true, title: both });
    // Exactly one polling period, so one tick and one further probe.
    await elapse(30_000);
    await pageShows();
    expect(await probes()).toBe(2);

    // An answer without its record, slow enough to see the spinner first.
    await nextAnswer('no record', { delayMs: 1000 });
    await elapse(30_000);
    expect(screen.getByTestId('maintenance-spinner')).toBeTruthy();
    // The spinner goes when the probe ends, so from here on the page's presence reflects the
    // handled answer.
    await realWaitFor(() => expect(screen.queryByTestId('maintenance-spinner')).toBeNull());
    expect(await probes()).toBe(3);
    expect(page()).toBeTruthy();
  });

  test('one probe at a time: ticks and taps during a probe are dropped', async () => {
    await nextAnswer({ on: true, title: both });
    renderGate();
    await pageShows();
    expect(await probes()).toBe(1);

    // A tap just before the tick; its probe stays out long enough for the tick and a tap to
    // come meanwhile (and the tick comes well within the probe's own time limit).
    await elapse(29_000);
    await nextAnswer({ on: false }, { delayMs: 2500 });
    fireEvent.press(screen.getByTestId('maintenance-try'));
    expect(screen.getByTestId('maintenance-try')).toBeDisabled();
    await backend.awaitRequests('GET', PATH, 2);
    fireEvent.press(screen.getByTestId('maintenance-try'));
    // 29,000 + 1,000 = 30,000 ms: the polling tick comes while the tap's probe is still out, and
    // is dropped.
    await elapse(1_000);
    await realPause(100);
    expect(await probes()).toBe(2);

    await realWaitFor(() => expect(page()).toBeNull());
    // The tick at 60,000 ms sends probe 3, so a dropped tick does not stop the polling.
    await elapse(30_000);
    await probeLanded(3);
  });

  test('returning to the foreground probes again; the gate stops when removed', async () => {
    await nextAnswer({ on: false });
    const { unmount } = renderGate();
    await probeLanded(1);
    // Takes the handler from the newest `AppState.addEventListener` call (its second argument), so
    // the test can play the app's state changes itself.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)![1] as (s: string) => void;

    await act(async () => onChange('background'));
    await realPause(100);
    expect(await probes()).toBe(1);
    await nextAnswer({ on: true, title: both });
    await act(async () => onChange('active'));
    await pageShows();
    // The fake clock has not been moved, so the second probe comes from the return to the
    // foreground and not from a tick.
    expect(await probes()).toBe(2);

    unmount();
    // Four polling periods; a timer left running after the unmount would raise the count.
    await elapse(120_000);
    await realPause(100);
    expect(await probes()).toBe(2);
  });

  test('the button and the note follow the language; title and message stay English', async () => {
    // Set before rendering, so the page's first draw is already in Indonesian.
    await Lang.set('id');
    await nextAnswer({ on: true, title: both, message: { en: 'Back soon.', id: 'Segera kembali.' } });
    renderGate();
    await pageShows();
    expect(title()).toBe('Scheduled upgrade');
    expect(screen.getByText('COBA LAGI')).toBeTruthy();
    expect(screen.getByText('Halaman ini memeriksa sendiri setiap 30 detik.')).toBeTruthy();
  });
});
