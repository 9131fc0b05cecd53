/*
 * Checks the mentoring rules as plain functions, then the card with its dialogs and sheets by
 * pressing through them against a test backend. The rule tests mostly feed small JSON objects
 * through the service's own decoders, so the decoders' defaults are part of what is expected. The
 * card tests sign in as a member whose stored data decides which blocks appear, then read the
 * texts, the toasts and the requests the backend recorded. Scripted answers take the place of the
 * backend's own where a test needs a failure, a delay or a fixed list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TavoCaps, TavoEvents, type ChatMessageData, type JsonMap } from '../../../services/tavo_api';
import {
  decodeMentorChat,
  decodeMentorDirectory,
  decodeMentoring,
  decodeMentorRequest,
  decodeMentor,
} from '../../../services/tavo_api/care_records';
import { dayDividers } from '../../../services/time_labels';
import { AppToasts } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';
import { mentorChatMeta, mentorNotice } from './mentor_chat_screen';
import { MentoringSection } from './mentoring_section';
import { menteesLabel, mentorStanding, requestSubtitle } from './mentoring_rules';
import { applicationProblem, directoryView, slotsLine } from './mentoring_sheets';

/**
 * Lets real time pass inside act, so state updates from timers and answers in that span are
 * applied before the next line. It serves where there is no text to wait for, such as a sheet that
 * has to finish closing.
 */
const settle = (ms = 150) => act(() => new Promise((done) => setTimeout(done, ms)));
const toasts = () => AppToasts.value.map((t) => t.message);
/**
 * Loads are GETs and drop out here, so an empty list proves that no write was sent.
 */
const posts = async () => (await backend.requests()).filter((r) => r.method === 'POST').map((r) => r.path);

beforeEach(async () => {
  await resetAll();
  // The toast list is module state that outlives a test. A leftover entry could satisfy a later
  // toContain or break the check for an empty list.
  AppToasts.value = [];
});
afterEach(async () => {
  act(() => dismissAllSheets());
  // Closing takes SHEET_EXIT_MS; the 30 ms on top let it finish before the next test starts.
  await settle(SHEET_EXIT_MS + 30);
  jest.restoreAllMocks();
});

describe('rules', () => {
  // The first row has neither a count nor a capacity and falls back to 0 of 5. The third pins the
  // use of ?? in the rule: a capacity of 0 stays 0, where || would have taken the default of 3.
  test.each<[JsonMap, string]>([
    [{ mentor: { status: 'approved' } }, 'YOUR MENTEES • 0 of 5'],
    [{ mentor: { status: 'approved', active_mentees: 2 }, limits: { defaultCapacity: 3 } }, 'YOUR MENTEES • 2 of 3'],
    [{ mentor: { status: 'approved', capacity: 0 }, limits: { defaultCapacity: 3 } }, 'YOUR MENTEES • 0 of 0'],
    [{ mentor: { status: 'approved', capacity: 4, active_mentees: 4 } }, 'YOUR MENTEES • 4 of 4'],
  ])('%j', (data, label) => {
    expect(menteesLabel(decodeMentoring(data))).toBe(label);
  });

  // The last row shows the fallback: "trusted" is no status the rule names, so it counts as
  // approved.
  test.each([
    [undefined, 'apply'],
    [{ mentor: null }, 'apply'],
    [{ mentor: { status: 'declined' } }, 'declined'],
    [{ mentor: { status: 'pending' } }, 'pending'],
    [{ mentor: { status: 'revoked' } }, 'revoked'],
    [{ mentor: { status: 'trusted' } }, 'approved'],
  ] as const)('standing of %j is %s', (data, standing) => {
    // The && hands undefined on as it is, so the rule itself is tested without data and the
    // decoder is not called.
    expect(mentorStanding(data && decodeMentoring(data))).toBe(standing);
  });

  // An empty note and a null one both give the tier, because the rule asks whether the message is
  // truthy and not whether it is null.
  test.each([
    [{ message: 'Hi' }, '"Hi"'],
    [{ message: '', mentee: { tier_label: 'Disciple' } }, 'Disciple'],
    [{ message: null, mentee: { tier_label: 'Baptism' } }, 'Baptism'],
  ])('request subtitle of %j', (request, subtitle) => {
    expect(requestSubtitle(decodeMentorRequest(request))).toBe(subtitle);
  });

  // Exactly 1 takes the singular; 0 goes with the plural.
  test.each([
    [1, 'Disciple • 1 slot open'],
    [0, 'Disciple • 0 slots open'],
    [2, 'Disciple • 2 slots open'],
  ])('%d open slots', (slots, line) => {
    expect(slotsLine(decodeMentor({ tier_label: 'Disciple', open_slots: slots }))).toBe(line);
  });

  // The rows pin an order of precedence. An incomplete profile wins although two mentors came
  // along, and without data an error wins over loading: the first and last rows differ in the
  // error alone.
  test.each([
    [undefined, null, 'loading'],
    [{ mentors: [{ user_id: 1 }, { user_id: 2 }], profile_incomplete: true }, null, 'incomplete'],
    [{ mentors: [] }, null, 'empty'],
    [{}, null, 'empty'],
    [{ mentors: [{ user_id: 1 }] }, null, 'list'],
    [undefined, 'offline', 'error'],
  ] as const)('directory %j, error %j: %s', (data, error, view) => {
    expect(directoryView(data && decodeMentorDirectory(data), error)).toBe(view);
  });

  // Length counts after trimming: the first text is 13 characters long, but 9 remain, one short of
  // the limit. Exactly 10 pass, and null means no problem.
  test.each([
    ['  123456789  ', 'Tell mentees a little about yourself (at least 10 characters).'],
    ['1234567890', null],
  ])('application %j', (text, problem) => {
    expect(applicationProblem(text)).toBe(problem);
  });
});

describe('mentor chat rules', () => {
  // The first row is both ended and blocked, and the ended line wins. The second has no status,
  // which is not "active" and so reads as ended. In the last row can_send is true, and the block
  // alone brings no notice.
  test.each([
    [{ status: 'ended', can_send: false, blocked_by_me: true }, 'This mentoring has ended, so the chat is closed.'],
    [{ can_send: false }, 'This mentoring has ended, so the chat is closed.'],
    [{ status: 'active', can_send: false, blocked_by_me: true }, 'You blocked Ruth. Unblock from the menu to chat again.'],
    [{ status: 'active', can_send: false }, 'This chat is not available right now.'],
    [{ status: 'active', can_send: true, blocked_by_me: true }, null],
  ])('%j', (answer, notice) => {
    expect(mentorNotice(mentorChatMeta(decodeMentorChat(answer)), 'Ruth')).toBe(notice);
  });

  test('a notice row gets a day divider only when it starts a new day', () => {
    // The times come from the running clock because the expected labels, Today and Yesterday, are
    // relative to it.
    const today: ChatMessageData = { id: 2, kind: 'system', mine: false, content: 'A reviewer read this chat.', created_at: new Date().toISOString() };
    const earlier: ChatMessageData = { id: 1, mine: false, content: 'Hi', created_at: new Date().toISOString() };
    const yesterday: ChatMessageData = { id: 0, mine: false, content: 'Hey', created_at: new Date(Date.now() - 86_400_000).toISOString() };
    // Only the times are passed on, so a system row cannot be treated differently from a message:
    // it gets null when the row before it is of the same day.
    const dividers = (rows: ChatMessageData[]) => dayDividers(rows.map((m) => m.created_at));
    expect(dividers([earlier, today])).toEqual(['Today', null]);
    expect(dividers([yesterday, today])).toEqual(['Yesterday', 'Today']);
    expect(dividers([today])).toEqual(['Today']);
  });
});

describe('the mentoring card', () => {
  test('a mentee with a running mentorship: End asks first; dismissing sends nothing; Chat opens the chat', async () => {
    await signIn('maria');
    renderStack('Home', { Home: MentoringSection });
    expect(await screen.findByText('YOUR MENTOR')).toBeTruthy();
    expect(screen.getByText('Ruth Panjaitan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('End'));
    expect(await screen.findByText('End this mentoring?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mentoring-end-dialog-cancel'));
    // The dialog is given time to close before the POSTs are counted, so a write sent while
    // closing would be noticed too.
    await settle(SHEET_EXIT_MS + 30);
    expect(await posts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Chat with Ruth Panjaitan'));
    // openChat returns a promise, so the route is waited for instead of being read right after the
    // press.
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'MentorChat']));
  });

  test('ending reloads through the counter: back to "Find a mentor"', async () => {
    await signIn('maria');
    renderStack('Home', { Home: MentoringSection });
    fireEvent.press(await screen.findByLabelText('End'));
    fireEvent.press(await screen.findByTestId('mentoring-end-dialog-ok'));
    // This text needs both the answer to the write and the reload after it. Waiting for it first
    // means the list of POSTs below is complete.
    expect(await screen.findByText('Find a mentor')).toBeTruthy();
    expect(await posts()).toEqual(['/api/mentorships/1/end']);
  });

  test('an approved mentor accepts a request with its toast, and a mentee reminded today cannot be reminded again', async () => {
    await signIn('yosua');
    renderStack('Home', { Home: MentoringSection });
    expect(await screen.findByText('YOUR MENTEES • 1 of 3')).toBeTruthy();
    expect(screen.getByText('"I just started leading worship in my squad and I would like someone to learn from."')).toBeTruthy();
    // The bell opens a choice first; the reminder goes out with the second press, on the entry in
    // it.
    fireEvent.press(screen.getByLabelText('Remind Samuel Sinaga'));
    fireEvent.press(await screen.findByText('Remind to share a devotion'));
    expect(await screen.findByText('Reminded today ✓')).toBeTruthy();
    expect(screen.getByLabelText('Remind Samuel Sinaga').props.accessibilityState).toMatchObject({ disabled: true });
    expect(toasts()).toContain('Reminder sent to Samuel Sinaga 🔔');

    fireEvent.press(screen.getByLabelText('Accept Daniel Hutapea'));
    // The label is computed from the loaded data, so the step from 1 to 2 shows that the card was
    // loaded again after the write.
    expect(await screen.findByText('YOUR MENTEES • 2 of 3')).toBeTruthy();
    expect(toasts()).toContain('You are now mentoring Daniel Hutapea 🤝');
  });

  test('while an action runs every guarded button is disabled, the Chat buttons are not; a failure toasts and keeps the data', async () => {
    await signIn('yosua');
    // The refusal takes its time: long enough to look at the card while the answer is out.
    await backend.script({
      method: 'POST',
      path: '/api/mentorships/3/respond',
      status: 409,
      body: { message: 'Exception: This request was withdrawn.' },
      delayMs: 1500,
    });
    renderStack('Home', { Home: MentoringSection });
    fireEvent.press(await screen.findByLabelText('Decline Daniel Hutapea'));
    // Once the request has reached the backend, its answer is still held back for 1500 ms. The
    // checks up to the empty toast list look at the card inside that gap.
    const [sent] = await backend.awaitRequests('POST', '/api/mentorships/3/respond', 1);
    expect(JSON.parse(sent!.body)).toEqual({ accept: false });
    expect(screen.getByLabelText('Accept Daniel Hutapea').props.accessibilityState).toMatchObject({ disabled: true });
    // chatButton does not go through guard, so Chat stays usable while Decline is under way.
    expect(screen.getByLabelText('Chat with Samuel Sinaga').props.accessibilityState).toMatchObject({ disabled: false });
    expect(toasts()).toEqual([]);
    // The toast shows the message without its "Exception: " prefix. The longer timeout is needed
    // because the answer's delay of 1500 ms exceeds waitFor's default of one second.
    await waitFor(() => expect(toasts()).toContain('This request was withdrawn.'), { timeout: 5000 });
    // The failure has to release the busy state as well, and the request is still listed because
    // nothing was decided.
    expect(screen.getByLabelText('Accept Daniel Hutapea').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // A null set counts as permission, so the block shows; a loaded set that lacks mentor.apply
  // hides it.
  test.each([
    ['no capability set loaded', null, true],
    ['without mentor.apply', ['hub.offer'], false],
  ])('%s: the mentor block shows: %s', async (_, caps, shown) => {
    await signIn('maria');
    // Has to happen before rendering, because MentorBlock asks for the capability while it
    // renders.
    TavoCaps.set(caps);
    renderStack('Home', { Home: MentoringSection });
    // The mentee block does not depend on the capability, so its text marks the moment the data is
    // in. Only after that does an absent mentor block mean hidden rather than not loaded yet.
    await screen.findByText('YOUR MENTOR');
    expect(screen.queryByText('Become a mentor') !== null).toBe(shown);
  });

  test('a failed load after a success hides the blocks behind its text; the next counter move brings them back', async () => {
    await signIn('maria');
    renderStack('Home', { Home: MentoringSection });
    await screen.findByText('YOUR MENTOR');
    // Scripted after the first load has succeeded, so the failure meets the reload. It covers one
    // call: the second move of the counter gets the regular answer again.
    await backend.script({ method: 'GET', path: '/api/mentoring/me', status: 500, body: { message: 'Exception: Mentoring is resting.' } });
    act(() => TavoEvents.bump(TavoEvents.mentoringChanged));
    expect(await screen.findByText('Mentoring is resting.')).toBeTruthy();
    expect(screen.queryByText('YOUR MENTOR')).toBeNull();
    act(() => TavoEvents.bump(TavoEvents.mentoringChanged));
    expect(await screen.findByText('YOUR MENTOR')).toBeTruthy();
  });
});

describe('the sheets', () => {
  test('an application of nine characters is refused, ten go out trimmed and the card shows it waiting', async () => {
    await signIn('daniel');
    renderStack('Home', { Home: MentoringSection });
    fireEvent.press(await screen.findByText('Apply to mentor'));
    // Nine characters remain after trimming, so the form shows its problem and stays open.
    fireEvent.changeText(await screen.findByTestId('mentor-apply-field'), '  123456789 ');
    fireEvent.press(screen.getByTestId('mentor-apply-send'));
    expect(await screen.findByText('Tell mentees a little about yourself (at least 10 characters).')).toBeTruthy();
    // Trimmed, this is 14 characters long and passes; the body checked below has lost the outer
    // spaces.
    fireEvent.changeText(screen.getByTestId('mentor-apply-field'), ' I lead a squad ');
    fireEvent.press(screen.getByTestId('mentor-apply-send'));
    expect(await screen.findByText('Mentor application sent')).toBeTruthy();
    // Takes the first application sent. Had the refused try gone out, its bio would be found here
    // instead.
    const sent = (await backend.requests()).find((r) => r.path === '/api/mentors/apply');
    expect(JSON.parse(sent!.body)).toEqual({ bio: 'I lead a squad' });
  });

  test('asking with an empty note sends null; a note whose request failed is offered again, then goes out trimmed', async () => {
    await signIn('kezia');
    // The two POST answers to the same path are used up in order: the first request is refused
    // with 409, the second goes through with 201.
    await backend.script(
      { method: 'GET', path: '/api/mentors', times: 0, body: { mentors: [{ user_id: 4, name: 'Ruth Panjaitan', tier_label: 'Disciple', open_slots: 1 }] } },
      { method: 'POST', path: '/api/mentorships', status: 409, body: { message: 'Ruth has no open slot.' } },
      { method: 'POST', path: '/api/mentorships', status: 201, body: { id: 9, status: 'pending' } },
    );
    renderStack('Home', { Home: MentoringSection });
    fireEvent.press(await screen.findByText('Browse mentors'));
    expect(await screen.findByText('Disciple • 1 slot open')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ask Ruth Panjaitan'));
    fireEvent.changeText(await screen.findByTestId('mentor-ask-dialog-field'), '  Could we pray weekly? ');
    fireEvent.press(screen.getByTestId('mentor-ask-dialog-ok'));
    await waitFor(() => expect(toasts()).toContain('Ruth has no open slot.'));
    // The first dialog has to be gone before Ask is pressed again, or the lookup by testID could
    // meet the old field.
    await settle(SHEET_EXIT_MS + 30);
    fireEvent.press(screen.getByLabelText('Ask Ruth Panjaitan'));
    // The refused note comes back as the field's starting value, already trimmed.
    expect((await screen.findByTestId('mentor-ask-dialog-field')).props.value).toBe('Could we pray weekly?');
    // Three spaces trim to nothing, and the second body below carries null for them, not an empty
    // string and not the earlier note.
    fireEvent.changeText(screen.getByTestId('mentor-ask-dialog-field'), '   ');
    fireEvent.press(screen.getByTestId('mentor-ask-dialog-ok'));
    await waitFor(() => expect(toasts()).toContain('Request sent 🙏 We will show you when they answer.'));
    expect(await backend.bodiesTo('POST', '/api/mentorships')).toEqual([
      { mentor_id: 4, message: 'Could we pray weekly?' },
      { mentor_id: 4, message: null },
    ]);
  });
});
