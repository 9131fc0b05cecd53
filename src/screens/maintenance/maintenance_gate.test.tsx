import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { Lang } from '../../services/lang';
import { GradientText } from '../../theme/gradient_text';
import { TavoApi, type JsonMap } from '../../services/tavo_api';
import { MaintenanceGate } from './maintenance_gate';

interface Pending {
  resolve: (app: JsonMap) => void;
  reject: (error: Error) => void;
}

let probes: Pending[];
let spy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  probes = [];
  spy = jest.spyOn(TavoApi, 'maintenance').mockImplementation(
    () => new Promise<JsonMap>((resolve, reject) => probes.push({ resolve, reject })),
  );
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await Lang.set('en');
});

async function answer(app: JsonMap | Error) {
  const probe = probes.at(-1)!;
  await act(async () => {
    if (app instanceof Error) probe.reject(app);
    else probe.resolve(app);
  });
}

async function elapse(ms: number) {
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

const page = () => screen.queryByTestId('maintenance-page');
// The gradient title draws its text more than once (measured, then painted): read what it was given.
const title = () => screen.UNSAFE_getByType(GradientText).props.text as string;
const both = { en: 'Scheduled upgrade', id: 'Pemeliharaan terjadwal' };

describe('maintenance gate', () => {
  test('"on": true covers the app with the English texts and the expected end', async () => {
    renderGate();
    expect(spy).toHaveBeenCalledTimes(1);
    await answer({ on: true, title: both, message: { en: 'Back soon.', id: 'Segera kembali.' }, eta: '21:00 WIB' });
    expect(page()).toBeTruthy();
    expect(title()).toBe('Scheduled upgrade');
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent('Back soon.');
    expect(screen.getByText('Expected back: 21:00 WIB')).toBeTruthy();
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
    expect(screen.getByText('This page checks by itself every 30 seconds.')).toBeTruthy();
    // The app beneath stays mounted (it keeps running), hidden from assistive technology.
    expect(screen.getByTestId('beneath', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('beneath')).toBeNull();
  });

  test.each([
    ['false', { on: false, title: both }],
    ['missing', { title: both }],
    ['the text "true"', { on: 'true', title: both }],
    ['the number 1', { on: 1, title: both }],
  ])('"on" %s: no page', async (_, app) => {
    renderGate();
    await answer(app);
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
    renderGate();
    await answer({ on: true, title: given });
    expect(title()).toBe(expected);
  });

  test.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a number', 5, 'Expected back: 5'],
  ])('eta %s', async (_, eta, expected) => {
    renderGate();
    await answer({ on: true, title: both, eta });
    if (expected === null) expect(screen.queryByTestId('maintenance-eta')).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  test('failed probes change nothing: no page at start, and a shown page stays', async () => {
    renderGate();
    await answer(new Error('GET /api/maintenance -> 500'));
    expect(page()).toBeNull();

    await elapse(30_000);
    expect(spy).toHaveBeenCalledTimes(2);
    await answer({ on: true, title: both });
    expect(page()).toBeTruthy();

    await elapse(30_000);
    expect(screen.getByTestId('maintenance-spinner')).toBeTruthy();
    await answer(new TypeError('no "app" object'));
    expect(page()).toBeTruthy();
    expect(screen.queryByTestId('maintenance-spinner')).toBeNull();
  });

  test('one probe at a time: ticks and taps during a probe are dropped', async () => {
    renderGate();
    await answer({ on: true, title: both });
    expect(spy).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('maintenance-try'));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('maintenance-try')).toBeDisabled();
    fireEvent.press(screen.getByTestId('maintenance-try'));
    await elapse(30_000);
    expect(spy).toHaveBeenCalledTimes(2);

    await answer({ on: false });
    expect(page()).toBeNull();
    await elapse(30_000);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  test('returning to the foreground probes again; the gate stops when removed', async () => {
    const { unmount } = renderGate();
    await answer({ on: false });
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)![1] as (s: string) => void;

    await act(async () => onChange('background'));
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => onChange('active'));
    expect(spy).toHaveBeenCalledTimes(2);
    await answer({ on: true, title: both });
    expect(page()).toBeTruthy();

    unmount();
    await elapse(120_000);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('the button and the note follow the language; title and message stay English', async () => {
    await Lang.set('id');
    renderGate();
    await answer({ on: true, title: both, message: { en: 'Back soon.', id: 'Segera kembali.' } });
    expect(title()).toBe('Scheduled upgrade');
    expect(screen.getByText('COBA LAGI')).toBeTruthy();
    expect(screen.getByText('Halaman ini memeriksa sendiri setiap 30 detik.')).toBeTruthy();
  });
});
