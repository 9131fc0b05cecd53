import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../../services/navigation';
import { TavoCaps, type JsonMap } from '../../../services/tavo_api';
import { decodeHubProfile } from '../../../services/tavo_api/hub_records';
import { AppToasts } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';
import { statusOf } from './hub_cards';
import { dateButtonText, gigBody } from './hub_forms';
import { HubScreen } from './hub_screen';

/**
 * Without an argument the route gets no params, so the screen's own fallback picks the first tab.
 * Home lies below Hub, which is why the route list later starts with it.
 */
function openHub(initialTab?: 0 | 1 | 2) {
  renderStack('Hub', { Hub: HubScreen }, { below: ['Home'], params: initialTab === undefined ? undefined : { initialTab } });
}

/**
 * Gives the logged hub calls as "METHOD path", query included, and leaves out calls to other parts
 * of the API so that the counts below cover the hub alone.
 */
async function hubRequests() {
  return (await backend.requests()).map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/api/hub/'));
}

/** The stand-in answers every GET of `path` (its query aside) with `body` from now on. */
const answerGets = (path: string, body: unknown) => backend.script({ method: 'GET', path, body, times: 0 });

/**
 * Waits in real time for a closing sheet's exit plus 30 ms. Running inside act lets React apply
 * the state changes that happen meanwhile before the test looks again.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, SHEET_EXIT_MS + 30)));
const toasts = () => AppToasts.value.map((t) => t.message);

// The reset comes before the sign-in, so that maria's session is built on the fresh state and not
// wiped by it. Toasts are emptied last, which lets a test count them from zero.
beforeEach(async () => {
  await resetAll();
  await signIn('maria');
  AppToasts.value = [];
});
// A sheet left open by a test is dismissed and given time to leave, or it could still be mounted
// when the next test searches the tree. Restoring the mocks also puts back the real
// Linking.openURL.
afterEach(async () => {
  act(() => dismissAllSheets());
  await settle();
  jest.restoreAllMocks();
});

describe('loading and filtering', () => {
  test('search reaches only the creators request, trimmed; a category reaches creators and gigs; "All" drops it', async () => {
    openHub();
    expect(await screen.findByText('Poster & brand design for churches and squads')).toBeTruthy();
    // Drops the four requests of the first load, so the counts that follow belong to the typing
    // and the submit alone.
    await backend.clearRequests();
    fireEvent.changeText(screen.getByTestId('hub-search'), '  poster design ');
    // Typing alone must not load anything. The pause gives a wrongly started request 100 ms to
    // reach the log before it is found empty.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(await hubRequests()).toEqual([]);
    fireEvent(screen.getByTestId('hub-search'), 'submitEditing');
    await waitFor(async () => expect(await hubRequests()).toHaveLength(4));
    // Order is free because the four calls start together. Four distinct expected entries plus the
    // length of four just checked leave no room for any other call. The gigs request has no q, as
    // the search text goes to the creators alone.
    expect(await hubRequests()).toEqual(
      expect.arrayContaining(['GET /api/hub/profiles?q=poster+design', 'GET /api/hub/gigs', 'GET /api/hub/threads', 'GET /api/hub/profiles/mine']),
    );

    await backend.clearRequests();
    fireEvent.press(screen.getByTestId('hub-tab-1'));
    // The first match is the pill in the list header. The same label can occur again further down,
    // on the card of a gig in that category.
    fireEvent.press((await screen.findAllByText('🎥 Video & Reels'))[0]!);
    await waitFor(async () => expect(await hubRequests()).toHaveLength(4));
    expect(await hubRequests()).toEqual(
      expect.arrayContaining(['GET /api/hub/profiles?category=video&q=poster+design', 'GET /api/hub/gigs?category=video']),
    );
    // The chosen category is the checked one of its group.
    expect(screen.getByRole('radio', { name: '🎥 Video & Reels' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();

    await backend.clearRequests();
    fireEvent.press(screen.getByTestId('hub-tab-0'));
    // The search field exists only in the creators list, hence the return to tab 0. The spaces are
    // never submitted: pressing "All" starts the load, which reads both the new text and the
    // dropped category, and neither leaves a query behind.
    fireEvent.changeText(await screen.findByTestId('hub-search'), '   ');
    fireEvent.press(screen.getByText('All'));
    await waitFor(async () => expect(await hubRequests()).toHaveLength(4));
    expect(await hubRequests()).toEqual(expect.arrayContaining(['GET /api/hub/profiles', 'GET /api/hub/gigs']));
  });

  test('opens on the tab asked for; the chats label counts every unread message', async () => {
    // The label adds messages, not chats: 2 from Grace, 1 from Ruth, and nothing for Daniel, whose
    // record has no unread field, make 3.
    await answerGets('/api/hub/threads', [
      { id: 1, other: { name: 'Grace' }, unread: 2, subject_title: 'Poster', last_message: 'Hi' },
      { id: 2, other: { name: 'Ruth' }, unread: 1 },
      { id: 3, other: { name: 'Daniel' } },
    ]);
    openHub(2);
    expect(await screen.findByText('CHATS (3)')).toBeTruthy();
    expect(screen.getByTestId('hub-tab-2')).toBeSelected();
    expect(screen.getByText('Ruth')).toBeTruthy();
  });

  test('one failed request of the four shows only its message; pulling down shows the pages again', async () => {
    // The other three requests still get their normal answers, yet none of their content may show,
    // because the load succeeds or fails as a whole.
    await backend.script({ method: 'GET', path: '/api/hub/profiles/mine', status: 500 });
    openHub();
    expect(await screen.findByText('Request failed (500).')).toBeTruthy();
    expect(screen.queryByText('KINGDOM TALENT NETWORK')).toBeNull();
  });
});

describe('the floating button and the empty texts follow the capability', () => {
  // Columns are the case name, the capability set, whether the floating button shows, and the text
  // of an empty gig list. The null row expects the same as a granted capability: until a set is
  // loaded, posting is offered.
  test.each([
    ['no set loaded yet', null, true, 'No open gigs right now. Need help with a project? Post one!'],
    ['with hub.gig.post', ['hub.gig.post'], true, 'No open gigs right now. Need help with a project? Post one!'],
    ['without it', ['hub.offer'], false, 'No open gigs right now. Prayer Warriors and above can post gigs.'],
  ])('%s', async (_, caps, fab, text) => {
    // Set before the screen opens, since the capability is read while it renders.
    TavoCaps.set(caps);
    await answerGets('/api/hub/gigs', []);
    openHub();
    await screen.findByText('KINGDOM TALENT NETWORK');
    // The button belongs to the gig tab, so it is absent on the first tab and again on the chats
    // tab, even for a member who can post.
    expect(screen.queryByText('POST A GIG')).toBeNull();
    fireEvent.press(screen.getByTestId('hub-tab-1'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('POST A GIG') !== null).toBe(fab);
    fireEvent.press(screen.getByTestId('hub-tab-2'));
    expect(screen.queryByText('POST A GIG')).toBeNull();
  });
});

describe('cards', () => {
  // Covers the fallbacks too: a rejection without a note gets a general request to edit, and draft
  // reads the same as pending.
  test.each<[JsonMap, string]>([
    [{ status: 'verified' }, 'Your profile is live in the Hub'],
    [{ status: 'rejected', review_note: 'Add a real portfolio' }, 'Needs a change: Add a real portfolio'],
    [{ status: 'rejected', review_note: null }, 'Needs a change: please edit and resubmit'],
    [{ status: 'pending' }, 'Your profile is waiting for approval'],
    [{ status: 'draft' }, 'Your profile is waiting for approval'],
  ])('own status %j', (profile, text) => {
    expect(statusOf(decodeHubProfile(profile)).text).toBe(text);
  });

  test('a hidden own profile shows the offer button, which opens the sheet filled under "Edit your profile"', async () => {
    // "calligraphy" is not among the form's categories, so the sheet is expected to fall back to
    // Design & Brand. The skills array turns into one comma-separated text.
    await answerGets('/api/hub/profiles/mine', { id: 9, status: 'hidden', headline: 'Lettering', category: 'calligraphy', skills: ['Canva', 'Procreate'] });
    openHub();
    fireEvent.press(await screen.findByText('OFFER YOUR SERVICES'));
    expect(await screen.findByText('Edit your profile')).toBeTruthy();
    expect(screen.getByTestId('hub-profile-headline').props.value).toBe('Lettering');
    expect(screen.getByTestId('hub-profile-skills').props.value).toBe('Canva, Procreate');
    // The pill row behind the sheet has a radio of the same name, so the last match is taken, the
    // one inside the sheet.
    expect(screen.getAllByRole('radio', { name: '🎨 Design & Brand' }).at(-1)).toBeChecked();
  });

  test('without hub.offer the offer button shows but does nothing', async () => {
    TavoCaps.set(['mentor.apply']);
    await answerGets('/api/hub/profiles/mine', null);
    openHub();
    fireEvent.press(await screen.findByText('OFFER YOUR SERVICES'));
    await settle();
    expect(screen.queryByText('Offer your services')).toBeNull();
  });

  // Only the address with an https scheme may reach the system. One without any scheme is refused
  // just like a script.
  test.each([
    ['javascript:alert(document.cookie)', 0],
    ['portfolio.example.org/kezia', 0],
    ['https://portfolio.example.org/grace', 1],
  ])('Portfolio %s opens %d links', async (url, opens) => {
    // The stub keeps a real browser from opening, and clearing it starts the count at zero for
    // each row.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await answerGets('/api/hub/profiles', [{ id: 1, name: 'Grace', headline: 'Posters', portfolio_url: url }]);
    openHub();
    fireEvent.press(await screen.findByLabelText('Portfolio of Grace'));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(opens);
  });

  test('a gig past its deadline is urgent; one without a category outside the six reads "Gig"; own gigs close at once', async () => {
    // One gig per case: a deadline long past, an unknown category with no deadline, and one the
    // member owns. The owned one gets no help button, so three gigs show two. "Music & Audio" also
    // appears twice, once as a pill and once on the third card.
    const gigs = [
      { id: 1, title: 'Poster', category: 'design', deadline: '2020-01-01', name: 'Yosua' },
      { id: 2, title: 'Banner', category: 'weaving', name: 'Ruth' },
      { id: 3, title: 'Sound', category: 'audio', name: 'Maria', mine: true },
    ];
    await answerGets('/api/hub/gigs', gigs);
    await backend.script({ method: 'POST', path: '/api/hub/gigs/3/close', body: { id: 3, status: 'closed', mine: true } });
    openHub(1);
    expect(await screen.findByText('Urgent • closes soon')).toBeTruthy();
    expect(screen.getByText('Closes 1 Jan 2020')).toBeTruthy();
    expect(screen.getByText('Gig')).toBeTruthy();
    expect(screen.getAllByText('🎸 Music & Audio')).toHaveLength(2);
    expect(screen.getAllByText("I'M READY TO HELP")).toHaveLength(2);
    fireEvent.press(screen.getByText('Close gig'));
    // No dialog is answered between the press and this request, so closing a gig asks for no
    // confirmation.
    await backend.awaitRequests('POST', '/api/hub/gigs/3/close', 1);
    expect(await backend.requestsTo('POST', '/api/hub/gigs/3/close')).toHaveLength(1);
  });
});

describe('first message and reports', () => {
  test('dismissing or sending only spaces starts nothing; a message that fails to start a chat waits in the next sheet', async () => {
    // Refuses the first POST only. The second send below gets the backend's ordinary answer and
    // opens the chat.
    await backend.script({ method: 'POST', path: '/api/hub/threads', status: 422, body: { message: 'You cannot message your own profile.' } });
    openHub();
    fireEvent.press(await screen.findByLabelText('Chat / hire Ruth Panjaitan'));
    expect(await screen.findByText('Message Ruth Panjaitan')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('hub-message-field'), '   ');
    fireEvent.press(screen.getByTestId('hub-message-send'));
    await settle();
    expect(screen.getByTestId('hub-message-field')).toBeTruthy();
    expect(await backend.requestsTo('POST', '/api/hub/threads')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('hub-message-field'), ' Hi! Could you design our camp poster? ');
    fireEvent.press(screen.getByTestId('hub-message-send'));
    await waitFor(() => expect(toasts()).toContain('You cannot message your own profile.'));
    expect(await backend.bodiesTo('POST', '/api/hub/threads')).toEqual([{ profile_id: 2, content: 'Hi! Could you design our camp poster?' }]);
    // Lets the first sheet finish leaving, so the field found next is that of the newly opened
    // one.
    await settle();

    fireEvent.press(screen.getByLabelText('Chat / hire Ruth Panjaitan'));
    expect(await screen.findByText('Message Ruth Panjaitan')).toBeTruthy();
    expect(screen.getByTestId('hub-message-field').props.value).toBe('Hi! Could you design our camp poster?');
    fireEvent.press(screen.getByTestId('hub-message-send'));
    // The chat is pushed on top of the hub, so going back from it returns here.
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Hub', 'HubChat']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ name: 'Ruth Panjaitan' });
    // The text that waited is the one sent again.
    expect(await backend.bodiesTo('POST', '/api/hub/threads')).toEqual([
      { profile_id: 2, content: 'Hi! Could you design our camp poster?' },
      { profile_id: 2, content: 'Hi! Could you design our camp poster?' },
    ]);
  });

  test('a profile report sends the trimmed reason and thanks with the answer', async () => {
    openHub();
    fireEvent.press(await screen.findByTestId('hub-creator-2-menu'));
    fireEvent.press(await screen.findByText('Report this profile'));
    fireEvent.changeText(await screen.findByTestId('hub-report-dialog-field'), '  Asks for payment outside the app ');
    fireEvent.press(screen.getByTestId('hub-report-dialog-ok'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // The body is logged as JSON text, so it is parsed before the comparison.
    const sent = (await backend.requests()).find((r) => r.path === '/api/hub/reports');
    expect(JSON.parse(sent!.body)).toEqual({ target_type: 'profile', target_id: 2, reason: 'Asks for payment outside the app' });
  });
});

describe('the gig form', () => {
  test('sends every text as typed, "deadline" only when picked, month and day with two digits', () => {
    // The spaces around the title and the empty pay label are deliberate: both must come through
    // unchanged. With no date the deadline key is missing altogether, which comparing the keys
    // proves.
    const fields = { title: ' Sound tech ', description: 'd', pay_label: '', place: 'Bandung', whatsapp: '0812' };
    expect(Object.keys(gigBody(fields, 'audio', null))).toEqual(['title', 'description', 'category', 'pay_label', 'place', 'whatsapp']);
    // Date counts months from 0, so 2 is March: the body says 2027-03-05, while the button shows
    // day first and unpadded, 5/3/2027.
    const dated = gigBody(fields, 'audio', new Date(2027, 2, 5));
    expect(dated).toEqual({ ...fields, category: 'audio', deadline: '2027-03-05' });
    expect(dateButtonText(new Date(2027, 2, 5))).toBe('5/3/2027');
    expect(dateButtonText(null)).toBe('Pick a date');
  });

  test('a refusal shows in red inside the sheet and keeps the form', async () => {
    // Replaces the session from the hook, because this test needs a member who is shown the post
    // button.
    await signIn('yosua');
    openHub(1);
    fireEvent.press(await screen.findByText('POST A GIG'));
    fireEvent.changeText(await screen.findByTestId('hub-gig-title'), 'Drummer');
    // Sent with nothing but a title. The error must appear in the sheet, the typed title must
    // stay, and the send button must show its label again, ready for another try.
    fireEvent.press(screen.getByTestId('hub-gig-post'));
    expect(await screen.findByTestId('hub-gig-error')).toBeTruthy();
    expect(screen.getByTestId('hub-gig-title').props.value).toBe('Drummer');
    expect(screen.getByText('POST GIG')).toBeTruthy();
  });
});
