/*
 * Drives the whole You tab through taps and typed text in a test navigation stack, with a
 * scriptable test backend answering its calls. The picture picker, push logout and toasts are
 * mocked. A test first saves a session, because the tab starts from that cached record, and
 * scripts a special answer before the call that should receive it. Outcomes are read from the
 * screen, the toast mocks, the recorded requests, the route list and the stored session. Storage,
 * caches, capabilities and language outlive a test, so the hooks reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pickImage } from '../../services/device/pick_image';
import { Lang } from '../../services/lang';
import { TavoPush } from '../../services/push/tavo_push';
import { TavoCaps, TavoSession } from '../../services/tavo_api';
import { showAppError, showAppToast } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { dismissAllSheets } from '../../ui/sheet_host';
import { YouScreen } from './you_screen';

// Jest hoists these mock calls above the imports, so the screen and this file receive the same
// mocked functions.
jest.mock('../../services/device/pick_image', () => ({ pickImage: jest.fn() }));
// Returns a resolved promise, so a sign-out that awaits it can carry on.
jest.mock('../../services/push/tavo_push', () => ({ TavoPush: { logout: jest.fn(async () => {}) } }));
// The real module stays in place except for the two functions that show a toast; their calls are
// recorded instead.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppToast: jest.fn(),
  showAppError: jest.fn(),
}));

const pick = pickImage as jest.Mock;
const toast = showAppToast as jest.Mock;

type Seed = 'maria' | 'grace';
/**
 * The id also appears in request paths: the followers failure below is scripted for /api/users/1,
 * the first member here.
 */
const seeds: Record<Seed, { id: number; name: string; email: string; tag: string }> = {
  maria: { id: 1, name: 'Maria Situmorang', email: 'maria@tavo.test', tag: 'mariasitu' },
  grace: { id: 3, name: 'Grace Tambunan', email: 'grace@tavo.test', tag: 'gracetamb' },
};

/**
 * The fallback uses ??, not ||, so an explicitly empty cached name is saved as empty; the
 * first-start test depends on that.
 */
async function signIn(member: Seed, cachedName?: string) {
  const s = seeds[member];
  await TavoSession.save(s.email, cachedName ?? s.name, `seed-token-${member}`, s.id, undefined, s.tag);
}

function Tab() {
  return <YouScreen onSwitchTab={() => undefined} />;
}

async function renderYou() {
  renderStack('Home', { Home: Tab });
}

const errorToast = showAppError as jest.Mock;
/**
 * Plain toasts come first and error toasts after them, whatever their real order, so tests should
 * look for a text with toContain and not rely on its position.
 */
const toastTexts = () => [...toast.mock.calls, ...errorToast.mock.calls].map((c) => c[0] as string);
// Asked inside act: the tab's sections keep loading while the stand-in answers.
const paths = async (method: string, prefix: string) =>
  (await act(() => backend.requests())).filter((r) => r.method === method && r.path.startsWith(prefix));

// The stored data and the session's in-memory cache are both emptied; clearing just one could let
// the previous member's session survive. clearAllMocks forgets recorded calls but keeps
// implementations, so the push logout still resolves.
beforeEach(async () => {
  await backend.reset();
  await backend.clearRequests();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
  jest.clearAllMocks();
});

// One test switches to Indonesian and the others look for English labels, so the language is put
// back. Sheets are dismissed so that none stays open for the next test.
afterEach(async () => {
  dismissAllSheets();
  await Lang.set('en');
});

describe('loading the profile', () => {
  test('cached name first, then the profile, then tier, XP and follow counts', async () => {
    // The 400 ms delay leaves time to see the cached name before the answer replaces it. E-mail
    // and tag are left out of the body on purpose for the checks further down.
    await backend.script({ method: 'GET', path: '/api/auth/me', delayMs: 400, body: { user: { id: 1, name: 'Maria Situmorang', tribe: 'HKBP Jatinegara', tempat_lahir: 'Medan', tanggal_lahir: '2004-03-14', jenis_kelamin: 'P', streak_count: 4 } } });
    await signIn('maria', 'Maria (cached)');
    await renderYou();
    expect(await screen.findByText('Maria (cached)')).toBeTruthy();
    expect(screen.getByText('maria@tavo.test')).toBeTruthy();
    // Church is not taken from the cached record, so the default text stands here until the
    // profile answers.
    expect(screen.getByText('TAVORIA FAMILY')).toBeTruthy();
    expect(await screen.findByText('Maria Situmorang')).toBeTruthy();
    // Keys the answer lacks keep the cached values.
    expect(screen.getByText('maria@tavo.test')).toBeTruthy();
    expect(screen.getByText('@mariasitu')).toBeTruthy();
    expect(screen.getByTestId('you-church')).toHaveTextContent('HKBP JATINEGARA');
    expect(screen.getByTestId('you-meta')).toHaveTextContent('📍 Medan, 2004-03-14  •  ♀ Female');
    // Only the profile answer is scripted; the tier and the 320 XP come from the backend's own
    // data in a later call, hence the separate wait.
    await waitFor(() => expect(screen.getByTestId('you-tier')).toHaveTextContent('Baptism • 320 XP'));
    expect(within(screen.getByTestId('you-stat-xp')).getByText('320')).toBeTruthy();
    expect(within(screen.getByTestId('you-stat-streak')).getByText('4')).toBeTruthy();
    // This member is in the Baptism tier, which may not apply as counselor.
    expect(screen.queryByText('Become Peer Counselor 🤝')).toBeNull();
  });

  // The last column says whether the profile itself still loads; it decides the expected name and
  // whether the gamification call is made at all.
  test.each([
    ['the profile call', '/api/auth/me', false],
    ['the followers call', '/api/users/1/followers', true],
  ])('%s failing keeps what is shown, silently', async (_case, path, profileLoads) => {
    await backend.script({ method: 'GET', path, status: 500, body: { message: 'boom' } });
    await signIn('maria', 'Maria (cached)');
    await renderYou();
    expect(await screen.findByText(profileLoads ? 'Maria Situmorang' : 'Maria (cached)')).toBeTruthy();
    // The cached name can match at once, so this pause gives late answers time to arrive before
    // the checks that nothing changed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    // The tier and counts never take the partial answers.
    expect(screen.getByTestId('you-tier')).toHaveTextContent('Baptism • 0 XP');
    // When the followers call alone fails, the XP stays at 0 too: the tier and the counts are
    // taken over together or not at all.
    expect(within(screen.getByTestId('you-stat-followers')).getByText('0')).toBeTruthy();
    // Gamification is requested after a successful profile answer, so a failed profile call leaves
    // zero requests here.
    expect(await paths('GET', '/api/gamify/me')).toHaveLength(profileLoads ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a first start without a cached name shows the defaults', async () => {
    await backend.script({ method: 'GET', path: '/api/auth/me', status: 401 });
    // With an empty name the cached record is ignored and the initial profile remains, which is
    // where "Youth" comes from.
    await signIn('maria', '');
    await renderYou();
    expect(await screen.findByText('Youth')).toBeTruthy();
    // String matches in getByText are exact and case-sensitive, so this line and the next find two
    // different texts.
    expect(screen.getByText('Tavoria Family')).toBeTruthy();
    expect(screen.getByText('TAVORIA FAMILY')).toBeTruthy();
    expect(screen.getByTestId('you-tier-emoji')).toHaveTextContent('🌊');
  });

  test('the statistic labels follow the language at once', async () => {
    await signIn('maria');
    await renderYou();
    // Waiting for the English label first proves that the Indonesian one below results from the
    // switch.
    expect(await screen.findByText('Days Streak')).toBeTruthy();
    await act(async () => {
      await Lang.set('id');
    });
    for (const label of ['Streak Harian', 'Pengikut', 'Mengikuti', 'Bahasa Aplikasi', 'Keluar', 'Hapus akun']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('you-language-id')).toBeChecked();
  });
});

describe('tier, cover and counselor application', () => {
  // The button stays usable after the first success and the refusal comes from the backend, which
  // is why two POST requests are expected.
  test('a high priest may apply; a second application is refused with the backend text', async () => {
    await signIn('grace');
    await renderYou();
    const apply = await screen.findByText('Become Peer Counselor 🤝');
    expect(screen.getByTestId('you-tier-emoji')).toHaveTextContent('👑');
    fireEvent.press(apply);
    // Waiting for the first result keeps the second press from falling into a request that is
    // still running.
    await waitFor(() => expect(toastTexts()).toContain('Application sent! An admin will approve it soon. 🤝'));
    fireEvent.press(apply);
    await waitFor(() => expect(toastTexts()).toContain('Your application is already waiting for review.'));
    expect(await paths('POST', '/api/counselors/apply')).toHaveLength(2);
  });

  test('"Change Cover" shows until a capability set without "profile.cover" arrives', async () => {
    await signIn('maria');
    await renderYou();
    // Read straight after rendering, while the capabilities are still null from beforeEach; null
    // means unknown and leaves the button visible.
    expect(screen.getByText('Change Cover')).toBeTruthy();
    // The XP serves as the signal that loading has got far enough for the capability set to have
    // arrived.
    await waitFor(() => expect(screen.getByTestId('you-tier')).toHaveTextContent(/320 XP/));
    expect(screen.queryByText('Change Cover')).toBeNull();
  });
});

describe('uploads', () => {
  const image = { name: 'me.png', data: new Uint8Array([137, 80, 78, 71]) };

  test('an avatar upload: one request while it runs, spinner, new photo and toast', async () => {
    await signIn('grace');
    // The picker's promise stays open until release is called, so the slow upload answer can be
    // scripted before a picture is handed over.
    let release: (v: unknown) => void = () => undefined;
    pick.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await renderYou();
    await screen.findByText('Grace Tambunan');
    fireEvent.press(screen.getByTestId('you-change-avatar'));
    // No wait is needed: change reaches pickImage before its first await, so the call is recorded
    // as soon as the press returns.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ maxWidth: 1024, quality: 0.85 }));
    // The 600 ms delay keeps the upload running long enough to see the spinner and to press a
    // second time.
    await act(() => backend.script({ method: 'POST', path: '/api/auth/avatar', delayMs: 600, body: { user: { avatar_url: '/uploads/a.png' } } }));
    await act(async () => release(image));
    // The upload runs: the camera is a spinner and another tap picks nothing.
    expect(await screen.findByTestId('you-avatar-spinner')).toBeTruthy();
    // change returns at its isRunning check before opening the picker; the single pick call and
    // single POST at the end confirm it.
    fireEvent.press(screen.getByTestId('you-change-avatar'));
    await waitFor(() => expect(toastTexts()).toContain('Profile photo updated 📸'));
    expect(screen.getByTestId('you-avatar-photo')).toBeTruthy();
    expect(await paths('POST', '/api/auth/avatar')).toHaveLength(1);
    expect(pick).toHaveBeenCalledTimes(1);
  });

  test('a cancelled picker sends nothing and leaves no spinner; a failed upload shows its text', async () => {
    await signIn('grace');
    await renderYou();
    // null is the picker's answer for a cancelled choice; change then never starts the uploader.
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('you-change-cover'));
    await waitFor(() => expect(pick).toHaveBeenCalledWith(expect.objectContaining({ maxWidth: 1600, quality: 0.8 })));
    expect(screen.queryByTestId('you-avatar-spinner')).toBeNull();
    // Lets the profile finish loading first; otherwise a cover arriving later would differ from
    // the one remembered on the next line.
    await waitFor(() => expect(screen.getByTestId('you-tier')).toHaveTextContent(/High Priest/));
    // Optional chaining makes the comparison work for a member without a cover as well: undefined
    // must then still be undefined after the failure.
    const coverBefore = screen.queryByTestId('you-cover-photo')?.props.source;
    await act(() => backend.script({ method: 'POST', path: '/api/auth/cover', status: 413, body: { message: 'Exception: Too big.' } }));
    pick.mockResolvedValueOnce(image);
    fireEvent.press(screen.getByTestId('you-change-cover'));
    // The backend sent "Exception: Too big."; the prefix is removed before the text reaches the
    // toast.
    await waitFor(() => expect(toastTexts()).toContain('Too big.'));
    // The shown picture is unchanged and the spinner gone.
    expect(screen.queryByTestId('you-cover-photo')?.props.source).toEqual(coverBefore);
    expect(screen.getByTestId('you-change-cover')).not.toBeDisabled();
  });
});

describe('sign-out and account deletion', () => {
  test('sign-out: push logout, record cleared, the sign-in screen as the only route', async () => {
    await signIn('maria');
    await renderYou();
    fireEvent.press(await screen.findByText('Sign Out'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // Login being the only route means the stack was replaced, so going back cannot reopen the
    // signed-in tab.
    expect(stackRoutes()).toEqual(['Login']);
    expect(TavoPush.logout).toHaveBeenCalled();
    // Loads the session again through the service to show that the token is gone, and the
    // capabilities must return to null with it.
    expect((await TavoSession.load()).token).toBeUndefined();
    expect(TavoCaps.capabilities.value).toBeNull();
  });

  test('the delete dialog: empty password refused locally, wrong one shows the backend text, the right one signs out', async () => {
    await signIn('maria');
    await renderYou();
    fireEvent.press(await screen.findByText('Delete account'));
    fireEvent.press(await screen.findByText('Delete forever'));
    expect(await screen.findByText('Enter your password to confirm.')).toBeTruthy();
    // An empty password is caught in the dialog, so no request may have been recorded by now.
    expect(await paths('POST', '/api/auth/delete-account')).toHaveLength(0);

    // Two spaces count as a password: they pass the local check and are sent untrimmed, and it is
    // the backend that rejects them.
    fireEvent.changeText(screen.getByTestId('delete-account-password'), '  ');
    fireEvent.press(screen.getByText('Delete forever'));
    expect(await screen.findByText('The password is not correct.')).toBeTruthy();
    expect(JSON.parse((await paths('POST', '/api/auth/delete-account'))[0]!.body)).toEqual({ password: '  ' });

    // The dialog stays open after a refusal, so the same field can simply be filled again.
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'Maria#2026');
    fireEvent.press(screen.getByText('Delete forever'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
    expect(TavoPush.logout).toHaveBeenCalled();
  });

  test('"Keep my account" and the backdrop: nothing happens, the member stays signed in', async () => {
    await signIn('maria');
    await renderYou();
    fireEvent.press(await screen.findByText('Delete account'));
    fireEvent.press(await screen.findByTestId('delete-account-dialog-backdrop'));
    // The backdrop press must leave the dialog open, so a stray tap cannot dismiss it; the button
    // pressed next does close it.
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep my account'));
    await waitFor(() => expect(screen.queryByText('Delete forever')).toBeNull());
    expect(stackRoutes()).toEqual(['Home']);
    // An unchanged token shows that closing the dialog did not touch the session, beyond the route
    // staying at Home.
    expect((await TavoSession.load()).token).toBe('seed-token-maria');
  });
});

describe('the edit-profile sheet', () => {
  test('prefilled from the tab; the PUT carries the seven keys; the tab reloads', async () => {
    await signIn('maria');
    await renderYou();
    await screen.findByText('Maria Situmorang');
    fireEvent.press(screen.getByTestId('you-edit'));
    // The stored "HKBP Jatinegara" is split on prefill, so the field holds just the congregation.
    // Waiting for it also covers the profile load, since the name above may still be the cached
    // one.
    expect(await screen.findByDisplayValue('Jatinegara')).toBeTruthy();
    expect(screen.getByText('→ HKBP Jatinegara')).toBeTruthy();
    // The sheet shows the date day first, while the request below carries it as year-month-day.
    expect(screen.getByText('14-03-2004')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('church-branch'), ' Menteng ');
    fireEvent.changeText(screen.getByTestId('edit-birthplace'), '  ');
    // The stored gender is already "P", so pressing it again clears the choice and null is sent.
    fireEvent.press(screen.getByTestId('edit-gender-P'));
    // Drops the loading requests from the record, so what is read below comes from saving.
    await act(() => backend.clearRequests());
    fireEvent.press(screen.getByText('Save Profile'));
    await waitFor(() => expect(toastTexts()).toContain('Profil tersimpan 🎉'));
    const [put] = await paths('PUT', '/api/auth/me');
    // The request uses the backend's key names, such as youth_tag for youthTag. " Menteng " is
    // trimmed and joined to the church's short name, and the blank birthplace becomes null.
    expect(JSON.parse(put!.body)).toEqual({
      name: 'Maria Situmorang',
      phone: '081234567801',
      tribe: 'HKBP Menteng',
      youth_tag: 'mariasitu',
      tempat_lahir: null,
      tanggal_lahir: '2004-03-14',
      jenis_kelamin: null,
    });
    // The new church has to come back from the backend, in capitals as the tab displays it.
    await waitFor(() => expect(screen.getByTestId('you-church')).toHaveTextContent('HKBP MENTENG'));
  });

  test('before the profile answered, Edit Profile loads it first instead of opening on blanks', async () => {
    // Two failures are needed: one for the tab's own load and one for the first press on Edit. The
    // third call gets the backend's normal answer.
    await backend.script({ method: 'GET', path: '/api/auth/me', status: 500, times: 2 });
    await signIn('maria');
    await renderYou();
    // Gives the tab's own load time to use up the first failure before Edit is pressed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    fireEvent.press(screen.getByTestId('you-edit'));
    await waitFor(() => expect(toastTexts()).toContain('Session expired, please sign in again.'));
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();

    // Pressing again retries the load; this time it succeeds and the sheet opens with the stored
    // values.
    fireEvent.press(screen.getByTestId('you-edit'));
    expect(await screen.findByTestId('edit-profile-sheet')).toBeTruthy();
    expect(screen.getByDisplayValue('Jatinegara')).toBeTruthy();
    expect(screen.getByDisplayValue('081234567801')).toBeTruthy();
    // The profile fetched for the sheet also fills the tab behind it.
    expect(screen.getByTestId('you-church')).toHaveTextContent('HKBP JATINEGARA');
  });

  // The blank value goes into one field while the others keep their prefilled text, so the message
  // can be traced to that field.
  test.each([
    ['a name of spaces', 'edit-name', '   ', 'Name cannot be empty.'],
    ['a church without congregation', 'church-branch', ' ', 'Please complete your church first. ⛪'],
  ])('%s: the validation text and no request', async (_case, field, value, text) => {
    await signIn('maria');
    await renderYou();
    await screen.findByText('Maria Situmorang');
    fireEvent.press(screen.getByTestId('you-edit'));
    fireEvent.changeText(await screen.findByTestId(field), value);
    fireEvent.press(screen.getByText('Save Profile'));
    expect(await screen.findByText(text)).toBeTruthy();
    // profileUpdate returns an error instead of an input for these drafts, so there is nothing to
    // send.
    expect(await paths('PUT', '/api/auth/me')).toHaveLength(0);
  });
});
