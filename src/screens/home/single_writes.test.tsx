// Every form, sheet and dialog that writes, against the stand-in: two presses that land before the
// screen has drawn again send one request, and a press after the answer sends again. The first
// answer is a slow refusal, so each form is still open for that press.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shareViewAsPng } from '../../services/device/share_image';
import { pickImage } from '../../services/device/pick_image';
import { pushForResult, type RouteName } from '../../services/navigation';
import { TavoApi, TavoCaps } from '../../services/tavo_api';
import { decodePrayer } from '../../services/tavo_api/community_records';
import { decodePost, decodeSquadMessage } from '../../services/tavo_api/squads_records';
import { AppToasts, TOAST_MS } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { resetAll, signIn, tinyPng, type Sender } from '../../test_support/contract';
import { ForgotPasswordScreen } from '../auth/forgot_password_screen';
import { LoginScreen } from '../auth/login_screen';
import { RegisterScreen } from '../auth/register_screen';
import { renderStack } from '../../test_support/stack_for_tests';
import { MarkReadButton } from './bible/mark_read';
import { CareQueueScreen } from './care/care_queue_screen';
import { CareSection } from './care/care_section';
import { CareThreadScreen } from './care/care_thread_screen';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { HighPriestSection } from './high_priest/high_priest_section';
import { HubChatScreen } from './hub/hub_chat_screen';
import { showHubGigSheet, showHubProfileSheet } from './hub/hub_forms';
import { HubScreen } from './hub/hub_screen';
import { showQuickJournalSheet } from './locker/quick_journal_sheet';
import { ReflectionJournalSection } from './locker/reflection_journal_section';
import { saveVerseToLocker } from './locker/save_verse_sheet';
import { SpiritualLockerSection } from './locker/spiritual_locker_section';
import { MentorChatScreen } from './mentoring/mentor_chat_screen';
import { MentoringSection } from './mentoring/mentoring_section';
import { NotificationsScreen } from './notifications_screen';
import { showComposeSheet } from './pray_room/compose_sheet';
import { showRepliesSheet } from './pray_room/replies_sheet';
import { editTopic } from './pray_room/room_actions';
import { showEditMessageSheet } from './squads/edit_message_sheet';
import { showImageConfirmSheet } from './squads/image_confirm_sheet';
import { PrayerWallSection } from './squads/prayer_wall_section';
import { SquadChatScreen } from './squads/squad_chat_screen';
import { showSquadFormSheet } from './squads/squad_form_sheet';
import { SquadsScreen } from './squads_screen';
import { TheDropScreen } from './the_drop_screen';
import { showVerseNotesSheet } from './verse_notes_sheet';
import { WallScreen } from './wall_screen';
import { showCommentsSheet } from './widgets/comments_sheet';
import { CommunityFeedSection } from './widgets/community_feed_section';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../ui/sheet_host';
import { showVerseShareSheet } from './widgets/verse_share_sheet';
import { openEditProfileSheet } from './you/edit_profile_sheet';
import { YouScreen } from './you_screen';

jest.mock('../../services/device/share_image', () => ({
  shareViewAsPng: jest.fn(),
  copyText: jest.fn(async () => undefined),
}));
// Left bare on purpose of beforeEach, which makes it resolve to a tiny PNG. The profile-photo row
// can then go from the press to the upload without a picker opening.
jest.mock('../../services/device/pick_image', () => ({ pickImage: jest.fn() }));
// Push calls settle at once and touch no device service; the permission question is answered with
// yes.
jest.mock('../../services/push/tavo_push', () => ({
  TavoPush: { login: jest.fn(async () => {}), logout: jest.fn(async () => {}), requestNotificationPermission: jest.fn(async () => true) },
}));
// Riv Uvod's hub and gathering cards load on their own.
jest.mock('./widgets/hub_summary_card', () => ({ RirovidHubCard: () => null }));
jest.mock('./widgets/next_gathering_card', () => ({ NextGatheringCard: () => null }));

/** How long the scripted answer to the first press takes. */
const SLOW_MS = 400;
/** The scripted refusal: a failure keeps every form open for the press after it. */
const FAIL = 'Not this time.';

/**
 * Timers here are real. Waiting inside an async act lets React apply the state updates that timers
 * and answers cause meanwhile, so the tree is up to date when the wait ends.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * Messages of the toasts raised since the last clearing, kept even after a toast has left
 * AppToasts. failureShown reads this list, so a refusal still counts when its toast has gone
 * before the check runs.
 */
let toastLog: string[] = [];
/**
 * A no-op to begin with, so afterEach can call it even if the first beforeEach fails before it has
 * subscribed.
 */
let unlisten = () => {};
beforeEach(async () => {
  await resetAll();
  AppToasts.value = [];
  toastLog = [];
  // Highest toast id logged so far. The listener gets the whole list at each change, so ids tell
  // new toasts from old: with seen at 1 and toasts 1 and 2 showing, only 2 is logged and seen
  // becomes 2. When toast 1 then leaves, nothing is logged again. This relies on ids that grow.
  let seen = 0;
  unlisten = AppToasts.subscribe(() => {
    const ids = AppToasts.value.filter((t) => t.id > seen);
    for (const t of ids) toastLog.push(t.message);
    // With seen among the arguments, an emptied list gives seen back instead of the minus infinity
    // that Math.max returns for no arguments.
    seen = Math.max(seen, ...AppToasts.value.map((t) => t.id));
  });
  // Device rows count calls of the shareViewAsPng mock and expect exactly one after the double
  // press, so calls from an earlier row must be gone.
  jest.clearAllMocks();
  (pickImage as jest.Mock).mockResolvedValue({ name: 'photo.png', data: tinyPng });
  // The device's share sheet takes its time, then is not there: the caption is copied instead.
  (shareViewAsPng as jest.Mock).mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject(new Error('no share')), SLOW_MS)));
});
// The last toasts' timers run out before the suite ends.
afterAll(() => new Promise((done) => setTimeout(done, TOAST_MS)));
// Teardown order matters: the listener goes first, so closing sheets cannot add to the log, and
// the script is cleared last, once the sheets have had time to leave.
afterEach(async () => {
  unlisten();
  act(() => dismissAllSheets());
  // Sheets leave over SHEET_EXIT_MS; the extra 30 ms is slack, so that their exit ends inside this
  // act and not during the next row.
  await wait(SHEET_EXIT_MS + 30);
  // A row that fails early may leave scripted refusals unused. Without this they would answer the
  // same request in a later row.
  await backend.clearScript();
});

/**
 * The same pair does two jobs in runRow: it selects the request that the script refuses, and it
 * selects the requests that sentTo counts. The path is compared whole, so it must carry the real
 * ids.
 */
interface Write {
  method: string;
  path: string;
}

/**
 * One case of the table that runRow plays. A row needs either `write` or `device`: without a
 * write, runRow reads `device` unchecked. With a device, its `ended` decides when the answer is
 * in, and `failure` is not looked at.
 */
interface Row {
  name: string;
  /** Who is signed in (default Maria), and the capability set held, if any. */
  who?: Sender;
  caps?: string[];
  /** Brings the control on screen. */
  open(): Promise<void>;
  /** Types or chooses what the write needs; runs again before the press after the answer. */
  fill?(): void | Promise<void>;
  control(): ReactTestInstance | Promise<ReactTestInstance>;
  /** The request a press sends (known once the control is on screen); none for a device write. */
  write?: Write | (() => Write | Promise<Write>);
  /**
   * What the member is shown when the write fails, when it is not the backend's message: a text,
   * or an assertion that holds once the failure has been taken in.
   */
  failure?: string | (() => void);
  /** For writes that go to the device, not the backend: how many went out, and when one has ended. */
  device?: { sent(): number; ended(): void };
}

/** The stack (with the sheet host) showing `Screen` as home, or the home stand-in. */
function renderHome(Screen?: ComponentType) {
  renderStack('Home', Screen ? { Home: Screen } : {});
}

/** Renders the sheet host and opens a sheet or dialog through its opener. */
async function openSheet(opener: () => unknown, testID: string) {
  renderHome();
  // The opener's promise is dropped, not awaited. Openers such as showComposeSheet resolve with
  // the form's outcome, so awaiting one here would hold the row before anything could be pressed.
  // The sheet's test id tells when it is up.
  act(() => void opener());
  await screen.findByTestId(testID);
}

/** Opens a pushed screen above home. */
async function openRoute(name: RouteName, Screen: ComponentType<any>, params?: object) {
  renderStack('Home', { [name]: Screen });
  // The promise of the pushed screen's result is dropped for the same reason as a sheet's. The
  // casts are needed because a plain RouteName cannot be tied to the params of one particular
  // route.
  await act(async () => void pushForResult(name as never, params as never));
}

/** The id in the test id of the nearest enclosing element whose test id matches `pattern`. */
function enclosingId(element: ReactTestInstance, pattern: RegExp): number {
  // The walk starts at the element itself and goes up through its parents, stopping at the first
  // match. With the pattern /^hub-gig-(\d+)$/, a button inside an element named hub-gig-7 gives 7.
  // The pattern needs a capture group for the number; elements without a test id are tried as an
  // empty text.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const found = pattern.exec(String(node.props.testID ?? ''));
    if (found) return Number(found[1]);
  }
  // Failing here names the missing pattern; a made-up id would instead show up later as a request
  // count of zero.
  throw new Error(`nothing encloses the element with a test id like ${String(pattern)}`);
}

/**
 * The lookup does not wait, so a row's open must have brought the field on screen first. The text
 * replaces what the field holds, so running a fill twice does not double it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Counts requests whatever their answer was, refused ones included. The count runs on through a
 * row: 1 after the double press, 2 after the later one.
 */
async function sentTo({ method, path }: Write): Promise<number> {
  return (await act(() => backend.requests())).filter((r) => r.method === method && r.path === path).length;
}

function failureShown(text: string): boolean {
  // A refusal may be told by a toast or by a text within the form, so both are searched, and a
  // part of the text is enough. Hidden elements are included because an open sheet can hide what
  // lies behind it from the default search.
  return toastLog.some((t) => t.includes(text)) || screen.queryAllByText(text, { exact: false, includeHiddenElements: true }).length > 0;
}

const sheetRows: Row[] = [
  {
    name: 'quick journal sheet: Save',
    open: () => openSheet(showQuickJournalSheet, 'quick-journal-sheet'),
    fill: () => type('quick-journal-input', 'Tuhan baik'),
    control: () => screen.getByTestId('quick-journal-save'),
    write: { method: 'POST', path: '/api/journals' },
  },
  {
    name: 'delete-account dialog: Delete forever',
    open: () => openSheet(showDeleteAccountDialog, 'delete-account-dialog'),
    fill: () => type('delete-account-password', 'maria123'),
    control: () => screen.getByTestId('delete-account-confirm'),
    write: { method: 'POST', path: '/api/auth/delete-account' },
  },
  {
    name: 'edit-profile sheet: Save Profile',
    open: () =>
      openSheet(
        () =>
          openEditProfileSheet(
            { name: 'Maria Situmorang', church: '', tag: 'mariasitu', phone: '', birthplace: '', birthDate: '', gender: 'P' },
            () => undefined,
          ),
        'edit-profile-sheet',
      ),
    // No fill is needed: the profile handed to the sheet already has its name, tag and gender.
    control: () => screen.getByTestId('edit-save'),
    write: { method: 'PUT', path: '/api/auth/me' },
  },
  {
    name: 'save-to-locker sheet: Save to Locker',
    open: () => openSheet(() => saveVerseToLocker('Filipi 4:6', 'Jangan khawatir tentang apa pun.'), 'save-verse-sheet'),
    control: () => screen.getByTestId('save-verse-submit'),
    write: { method: 'POST', path: '/api/locker' },
  },
  {
    name: 'verse share sheet: Share image',
    open: () => openSheet(() => showVerseShareSheet('Filipi 4:6', 'Jangan khawatir tentang apa pun.'), 'verse-share-sheet'),
    control: () => screen.getByTestId('verse-share-image-button'),
    device: {
      sent: () => (shareViewAsPng as jest.Mock).mock.calls.length,
      // The share is over once the button reads "Share image". The mocked share rejects after
      // SLOW_MS, so this also covers the path where sharing is not possible.
      ended: () => expect(screen.getByTestId('verse-share-image-button')).toHaveTextContent(/Share image/),
    },
  },
  {
    name: 'verse notes sheet: Save note',
    open: async () => {
      await openSheet(
        () => showVerseNotesSheet({ book: 'Yohanes', chapter: 3, verse: 16, verseText: 'Karena begitu besar kasih Allah…', onChanged: () => undefined }),
        'verse-notes-sheet',
      );
      // The sheet is on screen before its notes are. Waiting for the loading mark to go keeps the
      // first load from redrawing the form between the presses.
      await waitFor(() => expect(screen.queryByTestId('verse-notes-loading')).toBeNull());
    },
    fill: () => type('verse-notes-input', 'Kasih-Nya cukup'),
    control: () => screen.getByTestId('verse-notes-save'),
    write: { method: 'POST', path: '/api/notes' },
  },
  {
    name: 'squad form sheet: Create',
    open: async () => {
      await openSheet(() => showSquadFormSheet(), 'squad-form');
      await screen.findByText(/Kampus/);
    },
    fill: () => type('squad-form-name', 'Doa Malam'),
    control: () => screen.getByTestId('squad-form-save'),
    write: { method: 'POST', path: '/api/squads' },
  },
  {
    name: 'edit-message sheet: Save',
    // Message id 2 and the squad number 1 passed after it make up the expected path,
    // /api/squads/1/messages/2. The decoder turns the partial record into a full message.
    open: () => openSheet(() => showEditMessageSheet(decodeSquadMessage({ id: 2, content: 'Selamat pagi', mine: true }), 1), 'edit-message'),
    // Differs from the content the sheet was opened with, so the save is a real edit.
    fill: () => type('edit-message-input', 'Selamat pagi semua'),
    control: () => screen.getByTestId('edit-message-save'),
    write: { method: 'PUT', path: '/api/squads/1/messages/2' },
  },
  {
    name: 'chat photo sheet: Send',
    open: () => openSheet(() => showImageConfirmSheet({ name: 'photo.png', data: tinyPng }, 1), 'image-confirm'),
    control: () => screen.getByTestId('image-confirm-send'),
    write: { method: 'POST', path: '/api/squads/1/messages/image' },
  },
  {
    name: 'hub profile sheet: Submit for approval',
    open: () => openSheet(() => showHubProfileSheet(null), 'hub-profile-sheet'),
    control: () => screen.getByTestId('hub-profile-save'),
    write: { method: 'PUT', path: '/api/hub/profiles/mine' },
  },
  {
    name: 'hub gig sheet: Post gig',
    open: () => openSheet(showHubGigSheet, 'hub-gig-sheet'),
    control: () => screen.getByTestId('hub-gig-post'),
    write: { method: 'POST', path: '/api/hub/gigs' },
  },
  {
    name: 'prayer compose sheet: Release',
    open: () => openSheet(() => showComposeSheet(['Studies'], false), 'compose-sheet'),
    fill: () => type('compose-input', 'Doakan ujian saya'),
    control: () => screen.getByTestId('compose-submit'),
    write: { method: 'POST', path: '/api/prayers' },
  },
  {
    name: 'prayer replies sheet: Send',
    open: async () => {
      // The `true` sits where the prayer room passes its reply right, and the callback where it
      // takes the new reply count. The prayer's id 1 ends up in the expected path.
      await openSheet(() => showRepliesSheet(decodePrayer({ id: 1, content: 'Doakan camp' }), true, () => undefined), 'replies-sheet');
      await waitFor(() => expect(screen.queryByTestId('replies-loading')).toBeNull());
    },
    fill: () => type('reply-input', 'Amin, kami doakan'),
    control: () => screen.getByTestId('reply-send'),
    write: { method: 'POST', path: '/api/prayers/1/replies' },
  },
  {
    name: 'prayer topic dialog: Save',
    // The prayer room passes null here when no topic is loaded, so this row starts from an empty
    // topic.
    open: () => openSheet(() => editTopic(null), 'topic-dialog'),
    fill: () => type('topic-title', 'Minggu ujian'),
    control: () => screen.getByTestId('topic-dialog-confirm'),
    write: { method: 'POST', path: '/api/prayers/topic' },
  },
  {
    name: 'comments sheet: Send',
    open: async () => {
      await openSheet(() => showCommentsSheet(decodePost({ id: 1, content: 'Rasa cukup' })), 'comments-sheet');
      await screen.findByTestId('comment-input');
    },
    fill: () => type('comment-input', 'Amin!'),
    control: () => screen.getByTestId('comment-send'),
    write: { method: 'POST', path: '/api/posts/1/comments' },
  },
];

/** The mark-read button with the line its outcome is shown on. */
function MarkRead() {
  // The button reports its outcome through onMessage only. Holding it in state and drawing it as
  // text puts the refusal where failureShown can find it.
  const [message, setMessage] = useState('');
  return (
    <>
      <MarkReadButton book="Yohanes" chapter={3} enabled onMessage={setMessage} />
      <Text>{message}</Text>
    </>
  );
}

/**
 * Takes the digits at the end of a test id: "feed-like-12" gives 12. A test id without them
 * throws, as the match is then null.
 */
const idIn = (testID: unknown) => Number(/(\d+)$/.exec(String(testID))![1]);
/**
 * Waits until at least one element matches and rejects if none comes in time. Rows that use it for
 * both the control and the path get the same element as long as the list keeps its order.
 */
const first = async (testID: RegExp) => (await screen.findAllByTestId(testID))[0]!;

const screenRows: Row[] = [
  {
    name: 'sign-in screen: Sign in',
    who: 'nobody',
    open: async () => void renderStack('Login', { Login: LoginScreen }),
    fill: () => {
      type('login-identifier', 'maria@tavo.test');
      type('login-password', 'not-her-password');
    },
    control: () => screen.getByTestId('login-submit'),
    write: { method: 'POST', path: '/api/auth/login' },
  },
  {
    name: 'registration: Create account',
    who: 'nobody',
    open: async () => void renderStack('Register', { Register: RegisterScreen }),
    fill: () => {
      type('register-name', 'Joshua Kristanto');
      type('register-email', 'joshua@tavo.test');
      type('register-phone', '08123456789');
      type('register-password', 'Secret#2027');
    },
    control: () => screen.getByTestId('register-submit'),
    write: { method: 'POST', path: '/api/auth/register' },
  },
  {
    name: 'password reset: Send code',
    who: 'nobody',
    open: async () => {
      await openRoute('ForgotPassword', ForgotPasswordScreen, { identifier: 'maria@tavo.test' });
      await screen.findByTestId('reset-send');
    },
    control: () => screen.getByTestId('reset-send'),
    write: { method: 'POST', path: '/api/auth/forgot' },
  },
  {
    name: 'password reset: Change password',
    who: 'nobody',
    open: async () => {
      await openRoute('ForgotPassword', ForgotPasswordScreen, { identifier: 'maria@tavo.test' });
      // The code is requested while nothing is scripted, since runRow scripts the refusal after
      // open. The backend's own answer therefore brings up the code field, and this request has
      // another path than the one counted.
      fireEvent.press(await screen.findByTestId('reset-send'));
      await screen.findByTestId('reset-code');
    },
    fill: () => {
      type('reset-code', '123456');
      type('reset-new-password', 'Secret#2027');
      type('reset-confirmation', 'Secret#2027');
    },
    control: () => screen.getByTestId('reset-change'),
    write: { method: 'POST', path: '/api/auth/reset' },
  },
  {
    name: "Bible reader: I've Read This Chapter",
    open: async () => renderHome(MarkRead),
    control: () => screen.getByTestId('bible-mark-read'),
    write: { method: 'POST', path: '/api/bible/read' },
  },
  {
    name: 'Riv Uvod: complete the devotion',
    open: async () => {
      renderHome(TheDropScreen);
      await screen.findByText('Latest prayer requests');
    },
    control: () => screen.getByTestId('devo-complete'),
    write: { method: 'POST', path: '/api/journals' },
    failure: "Couldn't save your reflection. Try again.",
  },
  {
    name: 'squads tab: Join In',
    open: async () => renderHome(SquadsScreen),
    control: () => first(/^join-squad-\d+$/),
    // The squad offered first depends on the backend's data, so its id is read off the button:
    // join-squad-3 would give /api/squads/3/join. runRow calls this after open, when the list can
    // be waited for.
    write: async () => ({ method: 'POST', path: `/api/squads/${idIn((await first(/^join-squad-\d+$/)).props.testID)}/join` }),
  },
  {
    name: 'squad chat: send a text',
    open: async () => {
      await openRoute('SquadChat', SquadChatScreen, { squad: { id: 1, name: 'Pejuang Subuh' } });
      await screen.findByTestId('chat-list');
    },
    fill: () => type('chat-input', 'Selamat pagi'),
    control: () => screen.getByTestId('chat-send'),
    write: { method: 'POST', path: '/api/squads/1/messages' },
  },
  {
    name: 'squad prayer wall: share a request',
    open: async () => {
      renderHome(PrayerWallSection);
      await screen.findAllByTestId(/^prayer-card-/);
    },
    fill: () => type('prayer-wall-input', 'Doakan keluarga saya'),
    control: () => screen.getByTestId('prayer-wall-post'),
    write: { method: 'POST', path: '/api/prayers' },
  },
  {
    name: 'community feed: post',
    open: async () => {
      renderHome(CommunityFeedSection);
      await screen.findAllByTestId(/^feed-card-/);
    },
    fill: () => type('feed-input', 'Tuhan baik!'),
    control: () => screen.getByTestId('feed-post'),
    write: { method: 'POST', path: '/api/posts' },
  },
  {
    name: 'community feed: like',
    open: async () => renderHome(CommunityFeedSection),
    control: () => first(/^feed-like-\d+$/),
    write: async () => ({ method: 'POST', path: `/api/posts/${idIn((await first(/^feed-like-\d+$/)).props.testID)}/like` }),
  },
  {
    name: 'wall: Follow',
    open: () => openRoute('Wall', WallScreen, { userId: 4 }),
    control: () => screen.findByTestId('wall-follow'),
    write: { method: 'POST', path: '/api/users/4/follow' },
  },
  {
    name: 'wall post: like',
    // Unlike the feed rows, this one names its post outright: the wall of user 3 must show post 1,
    // or the control is never found.
    open: () => openRoute('Wall', WallScreen, { userId: 3 }),
    control: () => screen.findByTestId('wall-like-1'),
    write: { method: 'POST', path: '/api/posts/1/like' },
  },
  {
    name: 'wall post: comment',
    open: async () => {
      await openRoute('Wall', WallScreen, { userId: 3 });
      // The input exists only after the comments are opened, and the row goes on once their
      // loading mark has gone.
      fireEvent.press(await screen.findByTestId('wall-comments-1'));
      await screen.findByTestId('wall-comment-input-1');
      await waitFor(() => expect(screen.queryByTestId('wall-comments-loading-1')).toBeNull());
    },
    fill: () => type('wall-comment-input-1', 'Amin!'),
    control: () => screen.getByTestId('wall-comment-send-1'),
    write: { method: 'POST', path: '/api/posts/1/comments' },
  },
  {
    name: 'notifications: mark all read',
    open: () => openRoute('/notifications', NotificationsScreen),
    control: () => screen.findByTestId('notifications-mark-all'),
    write: { method: 'POST', path: '/api/notifications/read-all' },
    // The rows turn read at once; a failure says nothing and reloads them, unread again.
    failure: () => expect(screen.getByTestId('notifications-mark-all')).toBeTruthy(),
  },
  {
    name: 'You tab: change the profile photo',
    open: async () => {
      // YouScreen needs a prop that the stack would not pass to it. The wrapper is created once
      // per row, so its type stays the same across redraws and the screen keeps its state.
      renderHome(() => <YouScreen onSwitchTab={() => undefined} />);
      await screen.findByText('Maria Situmorang');
    },
    control: () => screen.getByTestId('you-change-avatar'),
    write: { method: 'POST', path: '/api/auth/avatar' },
  },
  {
    name: 'reflection journal: Save Entry',
    open: async () => {
      renderHome(ReflectionJournalSection);
      await screen.findAllByTestId('journal-entry');
    },
    fill: () => type('journal-composer', 'Terima kasih Tuhan'),
    control: () => screen.getByTestId('journal-save'),
    write: { method: 'POST', path: '/api/journals' },
  },
  {
    name: 'reflection journal: delete an entry',
    open: async () => renderHome(ReflectionJournalSection),
    // The first delete button must belong to entry 1, because the expected path is fixed. Another
    // order in the journal would leave the count at zero.
    control: () => first(/^journal-delete$/),
    write: { method: 'DELETE', path: '/api/journals/1' },
    failure: 'Failed to delete journal.',
  },
  {
    name: 'spiritual locker: share as image',
    open: async () => renderHome(SpiritualLockerSection),
    control: () => first(/^locker-share$/),
    device: {
      sent: () => (shareViewAsPng as jest.Mock).mock.calls.length,
      // The first item's button drops its busy state when the share has ended, whichever way it
      // ended.
      ended: () => expect(screen.getAllByTestId('locker-share')[0]).not.toBeBusy(),
    },
  },
  {
    name: 'spiritual locker: remove',
    open: async () => {
      renderHome(SpiritualLockerSection);
      await screen.findAllByTestId('locker-remove');
    },
    control: () => first(/^locker-remove$/),
    // The remove buttons carry no id, so the path comes from the API's own list. This holds while
    // the section shows items in the order the API gives them; an empty locker throws.
    write: async () => ({ method: 'DELETE', path: `/api/locker/${String((await TavoApi.locker())[0]!.id)}` }),
  },
  {
    name: 'mentoring card: accept a mentee',
    who: 'yosua',
    open: async () => renderHome(MentoringSection),
    control: () => screen.findByLabelText('Accept Daniel Hutapea'),
    write: { method: 'POST', path: '/api/mentorships/3/respond' },
  },
  {
    name: 'mentor application sheet: Send application',
    who: 'daniel',
    open: async () => {
      renderHome(MentoringSection);
      fireEvent.press(await screen.findByText('Apply to mentor'));
      await screen.findByTestId('mentor-apply-field');
    },
    fill: () => type('mentor-apply-field', 'I lead a squad'),
    control: () => screen.getByTestId('mentor-apply-send'),
    write: { method: 'POST', path: '/api/mentors/apply' },
  },
  {
    name: 'mentor directory: ask a mentor',
    who: 'kezia',
    open: async () => {
      renderHome(MentoringSection);
      fireEvent.press(await screen.findByText('Browse mentors'));
      await screen.findByLabelText('Ask Ruth Panjaitan');
    },
    // The request goes out once the note dialog has closed; a failure leaves the directory open.
    fill: async () => {
      // This runs twice. The first press closes the dialog, so the second run opens it again from
      // the directory that is still there; when the dialog is already open, the mentor's button is
      // left alone.
      if (!screen.queryByTestId('mentor-ask-dialog-field')) fireEvent.press(screen.getByLabelText('Ask Ruth Panjaitan'));
      fireEvent.changeText(await screen.findByTestId('mentor-ask-dialog-field'), 'Could we pray weekly?');
    },
    control: () => screen.getByTestId('mentor-ask-dialog-ok'),
    write: { method: 'POST', path: '/api/mentorships' },
  },
  {
    name: 'care request sheet: Send to a counselor',
    who: 'grace',
    open: async () => {
      renderHome(CareSection);
      fireEvent.press(await screen.findByText('I need someone to talk to'));
      // The subject is chosen in open and not in a fill, so it is picked once; the sheet stays
      // open after the refusal and the second press relies on that choice.
      fireEvent.press(await screen.findByText('Feeling alone'));
    },
    control: () => screen.getByTestId('care-request-send'),
    write: { method: 'POST', path: '/api/sos/mine' },
  },
  {
    name: 'care queue: Take',
    who: 'grace',
    open: () => openRoute('CareQueue', CareQueueScreen),
    control: () => screen.findByLabelText('Take Doubting my faith'),
    write: { method: 'POST', path: '/api/sos/cases/3/take' },
  },
  {
    name: 'care thread: send',
    who: 'grace',
    open: async () => {
      await openRoute('CareThread', CareThreadScreen, { caseId: 1 });
      await screen.findByTestId('care-thread-composer-field');
    },
    fill: () => type('care-thread-composer-field', 'Aku di sini'),
    control: () => screen.getByTestId('care-thread-composer-send'),
    write: { method: 'POST', path: '/api/sos/cases/1/messages' },
  },
  {
    name: 'hub chat: send',
    open: async () => {
      await openRoute('HubChat', HubChatScreen, { threadId: 1, name: 'Grace Tambunan', avatarUrl: null });
      await screen.findByTestId('hub-chat-composer-field');
    },
    fill: () => type('hub-chat-composer-field', 'Halo Kak'),
    control: () => screen.getByTestId('hub-chat-composer-send'),
    write: { method: 'POST', path: '/api/hub/threads/1/messages' },
  },
  {
    name: 'mentor chat: send',
    open: async () => {
      await openRoute('MentorChat', MentorChatScreen, { mentorshipId: 1, name: 'Ruth Panjaitan', avatarUrl: null });
      await screen.findByTestId('mentor-chat-composer-field');
    },
    fill: () => type('mentor-chat-composer-field', 'Halo Kak Ruth'),
    control: () => screen.getByTestId('mentor-chat-composer-send'),
    write: { method: 'POST', path: '/api/mentorships/1/messages' },
  },
  {
    name: 'hub: Close gig',
    who: 'yosua',
    open: () => openRoute('Hub', HubScreen, { initialTab: 1 }),
    control: async () => (await screen.findAllByLabelText('Close gig'))[0]!,
    write: async () => {
      // "Close gig" is the same label on each gig, so the id is taken from the element around the
      // button, the same first button that control presses.
      const gig = enclosingId((await screen.findAllByLabelText('Close gig'))[0]!, /^hub-gig-(\d+)$/);
      return { method: 'POST', path: `/api/hub/gigs/${gig}/close` };
    },
  },
  {
    name: 'broadcast sheet: Send broadcast',
    who: 'grace',
    caps: ['announcement.broadcast'],
    open: async () => {
      renderHome(HighPriestSection);
      fireEvent.press(await screen.findByText('Broadcast to the community'));
    },
    fill: () => type('broadcast-body', 'Prayer night at 7'),
    control: () => screen.getByTestId('broadcast-send'),
    write: { method: 'POST', path: '/api/broadcast' },
  },
  {
    name: 'counselor applications sheet: Approve',
    who: 'grace',
    caps: ['counselor.appoint'],
    open: async () => {
      renderHome(HighPriestSection);
      // The label includes the number waiting, so this row depends on the backend starting with
      // two open applications.
      fireEvent.press(await screen.findByText('Counselor applications • 2 waiting'));
    },
    control: () => screen.findByLabelText('Approve Daniel Hutapea'),
    write: { method: 'POST', path: '/api/counselors/2/approve' },
  },
];

/**
 * Plays one row: sign in, open, fill, script the refusal, press twice, expect one request, then
 * press once more and expect a second. The last press matters as much as the first two: a guard
 * that never lets go after a failure would pass the first half and fail here.
 */
async function runRow(row: Row) {
  await signIn(row.who ?? 'maria');
  // Set after signing in and before opening, so the screen's first draw already sees these
  // capabilities. Rows without a list leave the set untouched.
  if (row.caps) TavoCaps.set(row.caps);
  await row.open();
  await row.fill?.();
  // Worked out after open because some rows read an id off the screen.
  const write = typeof row.write === 'function' ? await row.write() : row.write;
  const sent = async () => (write ? sentTo(write) : row.device!.sent());
  // Device rows wait for their own end, rows with an assertion wait until it stops throwing, and
  // the rest wait for a text: their own, or the scripted FAIL message.
  const answered = () =>
    waitFor(() => {
      if (row.device) row.device.ended();
      else if (typeof row.failure === 'function') row.failure();
      else if (!failureShown(row.failure ?? FAIL)) throw new Error(`no failure shown for ${row.name}`);
    });
  // Scripted late, so what open loads or sends gets normal answers. Two refusals cover the double
  // press and the later one. The 400 ms delay keeps the first request unanswered while the second
  // press lands. Device rows get the same delay from the share mock.
  if (write) await backend.script({ ...write, status: 422, body: { message: FAIL }, delayMs: SLOW_MS, times: 2 });

  const control = await row.control();
  // Inside one act, React holds its redraw until the callback ends. The second press therefore
  // meets the handler of the same draw as the first, and a button disabled through state alone
  // would not stop it.
  await act(async () => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  // Counting waits for the answer, so a second request that went out a little late is counted too.
  await answered();
  expect(await sent()).toBe(1);

  // The first refusal's toast must go from the log, or the final check would be met by it and not
  // by the second answer.
  toastLog = [];
  await row.fill?.();
  // Looked up again, since the redraws after the refusal may have replaced the element.
  const again = await row.control();
  await act(async () => {
    fireEvent.press(again);
  });
  // Some writes go out a moment after the press, as when a dialog closes first, so the count is
  // retried until it reaches 2 in total.
  await waitFor(async () => expect(await sent()).toBe(2));
  // The second answer lands before the next row starts.
  await wait(SLOW_MS + 50);
  // Confirms that the second refusal was taken in as well, so the row does not end with a form
  // still sending.
  await answered();
}

describe('two presses send one write; a press after the answer sends again', () => {
  // Each row becomes its own test, titled by its name through %s, so a failure points at one
  // control and the other rows still run.
  test.each([...sheetRows, ...screenRows].map((row) => [row.name, row] as const))('%s', async (_, row) => {
    await runRow(row);
  });
});
