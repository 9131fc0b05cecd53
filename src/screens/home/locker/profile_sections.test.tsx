/*
 * Tests three profile sections against the test backend: the reflection journal, the spiritual
 * locker and the member's squads. A test usually signs in, may script the answer to a coming
 * request, renders one section as the Home route and compares the screen with what the backend
 * received or stored. The mocks set up here cover only sharing, copying and the two toast
 * functions, so a reload has to come about through the TavoEvents counters. Fixed counts such as 5
 * ENTRIES rely on the reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { copyText, shareViewAsPng } from '../../../services/device/share_image';
import { Pressable } from 'react-native';

import { useScreenResult } from '../../../services/navigation';
import { TavoApi, TavoEvents } from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { realWaitFor } from '../../../test_support/real_time';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { MySquadsSection } from './my_squads_section';
import { ReflectionJournalSection } from './reflection_journal_section';
import { SpiritualLockerSection } from './spiritual_locker_section';

// Jest hoists these mocks above the imports, so the sections get them too. Both resolve by
// default, the path of a share or copy that works; a test queues a failure where it needs one.
jest.mock('../../../services/device/share_image', () => ({
  shareViewAsPng: jest.fn(async () => undefined),
  copyText: jest.fn(async () => undefined),
}));
// Keeps the rest of the module and replaces only the two functions whose calls are checked.
jest.mock('../../../services/toasts', () => ({
  ...jest.requireActual('../../../services/toasts'),
  showAppToast: jest.fn(),
  showAppError: jest.fn(),
}));

const toast = showAppToast as jest.Mock;
const errorToast = showAppError as jest.Mock;
const share = shareViewAsPng as jest.Mock;
const copy = copyText as jest.Mock;


/**
 * Reads the backend's request log afresh on each call. The prefix also matches longer paths, so
 * '/api/journals' would count '/api/journals/7' as well.
 */
const requests = async (method: string, prefix: string) =>
  (await backend.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));

beforeEach(async () => {
  await resetAll();
  // Forgets the recorded calls but keeps the implementations, so sharing and copying still resolve
  // in the next test.
  jest.clearAllMocks();
});

describe('reflection journal', () => {
  test('signed out: the sign-in box and no request', async () => {
    renderStack('Home', { Home: ReflectionJournalSection });
    expect(await screen.findByText('Sign in to write & save your reflection journal 🕊️')).toBeTruthy();
    expect(screen.queryByTestId('journal-composer')).toBeNull();
    // The box alone would not prove that the section stays off the network, so the log is checked
    // too.
    expect(await requests('GET', '/api/journals')).toHaveLength(0);
  });

  test('a failed load shows its text over the empty line; the next good load clears it', async () => {
    await signIn('maria');
    // The first load uses up the scripted 503; the reload after the bump gets the backend's normal
    // answer.
    await backend.script({ method: 'GET', path: '/api/journals', status: 503 });
    renderStack('Home', { Home: ReflectionJournalSection });
    expect(await screen.findByText('Failed to load journal (503).')).toBeTruthy();
    expect(screen.getByText('No entries yet. Write your first reflection above ✨')).toBeTruthy();
    // The bump stands for a journal change made elsewhere, and act flushes the updates it sets
    // off.
    await act(async () => {
      TavoEvents.bump(TavoEvents.journalChanged);
    });
    await waitFor(() => expect(screen.queryByText('Failed to load journal (503).')).toBeNull());
    expect(screen.getByTestId('journal-count')).toHaveTextContent('5 ENTRIES');
    // The three newest; one written for a devotional names it in capitals.
    expect(screen.getAllByTestId('journal-entry')).toHaveLength(3);
    expect(screen.getByText('LOVED BEYOND MEASURE')).toBeTruthy();
    // One of the two older entries, which are counted in the heading but not drawn.
    expect(screen.queryByText('Catatan lama dari buku harian: bersyukur untuk keluarga.')).toBeNull();
  });

  test('a save sends the trimmed text once, empties the composer, and reloads', async () => {
    await signIn('maria');
    renderStack('Home', { Home: ReflectionJournalSection });
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('5 ENTRIES'));
    // Blank text must not be sent; the check of the request bodies below covers this press too.
    fireEvent.changeText(screen.getByTestId('journal-composer'), '   ');
    fireEvent.press(screen.getByText('Save Entry'));
    fireEvent.changeText(screen.getByTestId('journal-composer'), '\n Terima kasih Tuhan \n');
    fireEvent.press(screen.getByText('Save Entry'));
    // Pressed again at once, before the first save can have answered, so the section has to hold
    // back a second POST.
    fireEvent.press(screen.getByTestId('journal-save'));
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('6 ENTRIES'));
    const posts = await requests('POST', '/api/journals');
    // Comparing the whole list settles three things: the blank press sent nothing, the double
    // press sent one request, and the outer spaces and line breaks were removed.
    expect(posts.map((p) => JSON.parse(p.body))).toEqual([{ content: 'Terima kasih Tuhan', devotional_id: null }]);
    expect(screen.getByTestId('journal-composer').props.value).toBe('');
    expect(toast).toHaveBeenCalledWith('Journal saved 🕊️', expect.anything());
    expect(screen.getByText('Terima kasih Tuhan')).toBeTruthy();
  });

  test('after a save the section shows its loading line until the reload answers; text typed during the save stays', async () => {
    await signIn('maria');
    renderStack('Home', { Home: ReflectionJournalSection });
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('5 ENTRIES'));
    // Serves both as the answer to the save and as the only row of the reload. The count falling
    // from 5 to 1 thus shows that the reload's answer replaced the list.
    const entry = { id: 99, content: 'Doa pagi', created_at: '2026-12-27T01:00:00Z' };
    // The save answers after a moment; the reload after it takes its time.
    await backend.script(
      { method: 'POST', path: '/api/journals', status: 201, body: entry, delayMs: 300 },
      { method: 'GET', path: '/api/journals', body: [entry], delayMs: 1500 },
    );
    fireEvent.changeText(screen.getByTestId('journal-composer'), 'Doa pagi');
    fireEvent.press(screen.getByTestId('journal-save'));
    // Typed while the POST is held back for 300 ms, so the composer now holds more than what was
    // sent. The finished save must not wipe it.
    fireEvent.changeText(screen.getByTestId('journal-composer'), 'Doa pagi, lalu doa malam');
    // The first GET was the initial load, the second is the reload. Once that has arrived, its
    // 1500 ms delay leaves time to see the loading line.
    await backend.awaitRequests('GET', '/api/journals', 2);
    await realWaitFor(() => expect(screen.getByText('Loading journal…')).toBeTruthy());
    expect(screen.queryByTestId('journal-entry')).toBeNull();
    // The limit has to exceed the 1500 ms of the reload; a wait of one second would give up too
    // early.
    await waitFor(() => expect(screen.queryByText('Loading journal…')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('journal-count')).toHaveTextContent('1 ENTRY');
    expect(screen.getByTestId('journal-composer').props.value).toBe('Doa pagi, lalu doa malam');
    expect((await requests('POST', '/api/journals')).map((p) => JSON.parse(p.body))).toEqual([{ content: 'Doa pagi', devotional_id: null }]);
  });

  test("an entry's date is the member's own day: 05:47 in Jakarta on 27 December reads 2026-12-27", async () => {
    await signIn('maria');
    // 22:47 UTC on the 26th plus seven hours is 05:47 on the 27th. Showing just the date part of
    // created_at would give 2026-12-26 and fail.
    await backend.script({ method: 'GET', path: '/api/journals', body: [{ id: 1, content: 'Pagi yang baru', created_at: '2026-12-26T22:47:00Z' }] });
    renderStack('Home', { Home: ReflectionJournalSection });
    expect(await screen.findByText('2026-12-27')).toBeTruthy();
  });

  test('a failed save keeps the text and shows the backend message', async () => {
    await signIn('maria');
    await backend.script({ method: 'POST', path: '/api/journals', status: 422, body: { message: 'Write something first.' } });
    renderStack('Home', { Home: ReflectionJournalSection });
    fireEvent.changeText(await screen.findByTestId('journal-composer'), 'Doa pagi');
    fireEvent.press(screen.getByText('Save Entry'));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Write something first.'));
    // The composer may be emptied only after a successful save, so the member can try again
    // without retyping.
    expect(screen.getByTestId('journal-composer').props.value).toBe('Doa pagi');
  });

  test('a delete removes the card only after the backend answered', async () => {
    await signIn('maria');
    renderStack('Home', { Home: ReflectionJournalSection });
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('5 ENTRIES'));
    // The first card is the one with the devotional title, so the title's absence afterwards tells
    // which entry went.
    fireEvent.press(screen.getAllByTestId('journal-delete')[0]!);
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('4 ENTRIES'));
    // The next-newest moves up; the undated entry comes in last.
    expect(screen.queryByText('LOVED BEYOND MEASURE')).toBeNull();
    // Four entries remain, enough to keep all three places filled.
    expect(screen.getAllByTestId('journal-entry')).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('Journal deleted 🗑️', expect.anything());
    expect((await requests('DELETE', '/api/journals/'))[0]!.path).toMatch(/^\/api\/journals\/\d+$/);
  });
});

describe('spiritual locker', () => {
  test('the strip follows the locker counter; a removal reloads it through that counter', async () => {
    await signIn('maria');
    renderStack('Home', { Home: SpiritualLockerSection });
    const count = await screen.findByTestId('locker-count');
    // The count can still read 0 before the load has answered, so the starting number is taken
    // only after it has moved.
    await waitFor(() => expect(count).not.toHaveTextContent('0 CARDS'));
    // Read from the screen instead of written as a constant, so the later checks hold for whatever
    // number of verses the member starts with.
    const before = Number(/\d+/.exec(String(count.props.children))![0]);
    await act(async () => {
      // Saved through the API client and not through the section, which therefore has to notice
      // the new verse by itself.
      await TavoApi.saveVerse('Yohanes 3:16', 'Karena begitu besar kasih Allah…', 'LOVE');
    });
    await waitFor(() => expect(screen.getByTestId('locker-count')).toHaveTextContent(`${before + 1} CARDS`));
    fireEvent.press(screen.getAllByTestId('locker-remove')[0]!);
    await waitFor(() => expect(screen.getByTestId('locker-count')).toHaveTextContent(`${before} CARDS`));
    expect(toast).toHaveBeenCalledWith('Removed from your locker', expect.anything());
  });

  test('a long locker mounts the posters around the offset; the one scrolled to is the one removed', async () => {
    await signIn('maria');
    // Thirty verses, each a minute older than the one before, give far more posters than are
    // mounted at once and a definite order among them.
    await backend.insert(
      'locker_verses',
      Array.from({ length: 30 }, (_, i) => ({
        user_id: 1,
        verse_ref: `Mazmur ${i + 1}:1`,
        content: `Ayat ${i + 1}`,
        tag: 'HOPE',
        created_at: `@now-${i + 1}m`,
      })),
    );
    // The backend's own order is the reference below, so verses the member already had may sit
    // among the thirty.
    const all = await TavoApi.locker();
    renderStack('Home', { Home: SpiritualLockerSection });
    const strip = await screen.findByTestId('locker-strip');
    // The test renderer does no layout, so the strip is told its width of 358 by an event.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 240 } } });
    await waitFor(() => expect(screen.getAllByTestId('locker-card')).toHaveLength(5));

    // 2,520 px along, heading right: the tenth to twelfth posters show, two more wait after them.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 2520, y: 0 } } });
    const cards = screen.getAllByTestId('locker-card');
    expect(cards).toHaveLength(5);
    // slice(9, 14) covers the tenth to the fourteenth verse. getByText throws when a reference is
    // not found, so each call is a check in itself.
    all.slice(9, 14).forEach((verse, i) => within(cards[i]!).getByText(String(verse.verse_ref).toUpperCase()));

    // The second mounted poster is verse 9 + 1 = 10 of the whole list, counted from zero. Code
    // that used the position among the mounted cards would remove all[1] instead.
    fireEvent.press(within(cards[1]!).getByTestId('locker-remove'));
    await waitFor(() => expect(screen.getByTestId('locker-count')).toHaveTextContent(`${all.length - 1} CARDS`));
    const left = await TavoApi.locker();
    // Comparing all ids in order shows that only the chosen verse went and that the rest kept
    // their places.
    expect(left.map((v) => v.id)).toEqual(all.filter((v) => v.id !== all[10]!.id).map((v) => v.id));
  });

  test('a member without verses sees the empty box; a failed load its text', async () => {
    await signIn('yosua');
    await backend.script({ method: 'GET', path: '/api/locker', status: 500, body: { message: 'Locker offline.' } });
    renderStack('Home', { Home: SpiritualLockerSection });
    expect(await screen.findByText('Locker offline.')).toBeTruthy();
    // The scripted error is used up by now, so this reload finds the member's empty locker and the
    // box takes the place of the error.
    await act(async () => TavoEvents.bump(TavoEvents.lockerChanged));
    expect(await screen.findByText(/Verses you save show up here/)).toBeTruthy();
    expect(screen.getByTestId('locker-count')).toHaveTextContent('0 CARDS');
  });

  test('share: a 1080-wide PNG named by the reference; a failed share copies the caption', async () => {
    await signIn('maria');
    renderStack('Home', { Home: SpiritualLockerSection });
    const [first] = await screen.findAllByTestId('locker-share');
    fireEvent.press(first!);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The first argument is skipped; the checks concern the options.
    const [, options] = share.mock.calls[0]!;
    expect(options.width).toBe(1080);
    // Only letters, digits and hyphens may stand before the extension, so the space and colon of a
    // reference like "Yohanes 3:16" cannot appear in the name.
    expect(options.fileName).toMatch(/^[A-Za-z0-9-]+\.png$/);
    expect(options.caption).toMatch(/^".+" — .+$/);

    // Makes just the next share fail. The same verse is shared again, so the copied text must
    // equal the caption recorded above.
    share.mockRejectedValueOnce(new Error('no share target'));
    fireEvent.press(screen.getAllByTestId('locker-share')[0]!);
    await waitFor(() => expect(copy).toHaveBeenCalledWith(options.caption));
    expect(toast).toHaveBeenCalledWith("Couldn't share the image here, so the verse text was copied", expect.anything());

    // Now the fallback fails as well, which leaves the error toast as the only report.
    share.mockRejectedValueOnce(new Error('no share target'));
    copy.mockRejectedValueOnce(new Error('no clipboard'));
    fireEvent.press(screen.getAllByTestId('locker-share')[0]!);
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Could not share or copy the verse.'));
    // The one toast is the notice about the copied text: neither the share that worked nor the
    // double failure adds another.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

/** A squad chat that closes with the flag its buttons name. */
function ChatStandIn() {
  // The value given to finish is what pushForResult returns in the section, so the two buttons
  // cover both outcomes of a visit.
  const { finish } = useScreenResult('SquadChat');
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="changed" onPress={() => finish(true)} />
      <Pressable accessibilityRole="button" accessibilityLabel="unchanged" onPress={() => finish(false)} />
    </>
  );
}

describe('my squads', () => {
  test('tiles: the role, a blank emoji falls back, the meta line only with what is known', async () => {
    // A string that is present but blank, the case for which squadEmoji trims before it tests.
    await backend.insert('squad_categories', [{ id: 90, name: 'Komunitas', emoji: '   ' }]);
    // The first squad has both a leader and a meeting day, the second neither, so together they
    // cover the full meta line and the absent one.
    await backend.insert('squad_list', [
      { id: 90, name: 'Sahabat Pena', category_id: 90, meeting_day: 'Kamis, 19.30', leader_id: 1, created_at: '@now-1d' },
      { id: 91, name: 'Doa Keluarga', category_id: 4, meeting_day: null, leader_id: null, created_at: '@now-1d' },
    ]);
    await backend.insert('squad_members', [
      { squad_id: 90, user_id: 1, joined_at: '@now-1d' },
      { squad_id: 91, user_id: 1, joined_at: '@now-1d' },
    ]);
    await signIn('maria');
    renderStack('Home', { Home: MySquadsSection });
    await screen.findByText('Sahabat Pena');
    // Finds the tile that holds a squad's name and limits further queries to it, since role words
    // and emojis may occur in several tiles.
    const tile = (name: string) => within(screen.getAllByTestId('squad-tile').find((t) => within(t).queryByText(name))!);
    const pena = tile('Sahabat Pena');
    expect(pena.getByText('LEADER')).toBeTruthy();
    expect(pena.getByText('👥')).toBeTruthy();
    expect(pena.getByText('Led by Maria Situmorang • Kamis, 19.30')).toBeTruthy();
    const family = tile('Doa Keluarga');
    expect(family.getByText('MEMBER')).toBeTruthy();
    expect(family.getByText('🙏')).toBeTruthy();
    // The line has to be absent and not merely empty, because an empty Text would still take up
    // space in the tile.
    expect(family.queryByTestId('squad-tile-meta')).toBeNull();
    // Squads Maria did not join stay out.
    expect(screen.queryByText('Kopi & Firman')).toBeNull();
  });

  test('no squads: the empty box; a failed load: its text, until the counter moves', async () => {
    await signIn('tomas');
    // The script gives no body, so the text shown is the general one with the status in it and not
    // a message from the backend.
    await backend.script({ method: 'GET', path: '/api/squads', status: 500 });
    renderStack('Home', { Home: MySquadsSection });
    expect(await screen.findByText('Request failed (500).')).toBeTruthy();
    // The second load succeeds with no squad for this member, so the error gives way to the empty
    // box.
    await act(async () => TavoEvents.bump(TavoEvents.squadsChanged));
    expect(await screen.findByText('You have not joined a squad yet. Find one in the Squads tab.')).toBeTruthy();
  });

  test('only member squads; a chat closing with a change reloads the list, one without does not', async () => {
    await signIn('maria');
    renderStack('Home', { Home: MySquadsSection, SquadChat: ChatStandIn });
    const tiles = await screen.findAllByTestId('squad-tile');
    // Fetched directly to work out the expected number of tiles. This happens before the loads are
    // counted, so the extra GET is already part of the starting number.
    const all = await TavoApi.squads();
    expect(tiles).toHaveLength(all.filter((s) => s.is_member === true).length);
    // The exact comparison leaves out longer paths under /api/squads, which the prefix alone would
    // count as loads of the list.
    const loads = async () => (await requests('GET', '/api/squads')).filter((r) => r.path === '/api/squads').length;
    const before = await loads();
    // Taken as a baseline, so the checks do not depend on where the counter stands when the test
    // begins.
    const counter = TavoEvents.squadsChanged.value;

    fireEvent.press(tiles[0]!);
    fireEvent.press(await screen.findByLabelText('unchanged'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    // The section's reload hangs on this counter, so an unmoved value shows that the visit caused
    // none.
    expect(TavoEvents.squadsChanged.value).toBe(counter);

    fireEvent.press(screen.getAllByTestId('squad-tile')[0]!);
    fireEvent.press(await screen.findByLabelText('changed'));
    await waitFor(() => expect(TavoEvents.squadsChanged.value).toBe(counter + 1));
    // One more load in total also confirms that the first, unchanged visit made no request.
    await waitFor(async () => expect(await loads()).toBe(before + 1));
  });
});
