/*
 * Drives the squad form through a SheetHost and checks the requests the test backend logged, the
 * notices on screen and the value the sheet's promise resolves with. The usual path is to open the
 * sheet, keep its promise, fill fields, save, wait for the sheet to go and then await the promise.
 * The backend, storage, session and picker mock are shared between tests, so they are set up
 * afresh before each one, and sheets still open are dismissed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '../../../services/device/pick_image';
import { TavoSession, type SquadData, type SquadUpdate } from '../../../services/tavo_api';
import { decodeSquad } from '../../../services/tavo_api/squads_records';
import { backend } from '../../../test_support/backend';
import { sheetGone } from '../../../test_support/sheets';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../../ui/sheet_host';
import { showSquadFormSheet } from './squad_form_sheet';

// Jest hoists this call above the imports, so the `pickImage` imported at the top is already the
// mock.
jest.mock('../../../services/device/pick_image');
/**
 * These helpers exist only on the mock, hence `requireMock` and the hand-written type. `pickNext`
 * takes the answers for the coming picks in order; an Error among them makes that pick fail.
 */
const { pickNext, samplePick, IMAGE_TOO_LARGE_TEXT } = jest.requireMock('../../../services/device/pick_image') as {
  pickNext(...answers: unknown[]): void;
  samplePick: { name: string; data: Uint8Array };
  IMAGE_TOO_LARGE_TEXT: string;
};

// The stand-in answers slowly on a busy machine.

beforeEach(async () => {
  // The resets come before the session is saved at the end: clearing storage after that save would
  // wipe it.
  await backend.reset();
  await AsyncStorage.clear();
  TavoSession.resetCacheForTests();
  // Clears the recorded calls but keeps the mock's behaviour. The failed upload test waits for a
  // call, and one left from an earlier test would satisfy it too soon.
  (pickImage as jest.Mock).mockClear();
  // Yosua leads squad 1 and may create squads.
  await TavoSession.save('yosua@tavo.test', 'Yosua', backend.seedToken('yosua'), 2);
});

// The refused create test ends with its sheet still open, so the dismissal here closes it. The
// wait outlasts the exit time by 20 ms, inside `act` because the host may still update while the
// sheet leaves.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * Returns the pending promise instead of awaiting it, since it settles only when the sheet closes.
 * Without a squad the form opens in its create mode.
 */
function open(squad?: SquadData) {
  render(<SheetHost />);
  let result!: Promise<SquadUpdate | undefined>;
  act(() => {
    result = showSquadFormSheet(squad ? { squad } : {});
  });
  return result;
}
/**
 * All chips are set from one answer, so finding this one means the whole list is drawn.
 */
const chipsLoaded = () => screen.findByRole('checkbox', { name: '🎓 Kampus' });
const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`squad-form-${id}`), text);
const save = () => fireEvent.press(screen.getByTestId('squad-form-save'));
/**
 * The patterns passed in are anchored where it matters: `/^\/api\/squads$/` matches a create but
 * not an upload to `/api/squads/1/image`.
 */
const sent = async (method: string, path: RegExp) => (await backend.requests()).filter((r) => r.method === method && path.test(r.path));

/**
 * Category 4 is the '🙏 Doa Syafaat' chip that the editing tests expect to find checked.
 */
const EDITED: SquadData = decodeSquad({
  id: 1,
  name: 'Pejuang Subuh',
  description: 'Doa pagi',
  meeting_day: 'Setiap hari',
  category_id: 4,
  image_url: '/media/squads/seed-1.png',
});

describe('the name check', () => {
  // Length counts after trimming: '  ab  ' is six characters long but leaves two, below the
  // minimum of three, while '  abc ' leaves exactly three and passes.
  test.each([
    ['two letters inside spaces', '  ab  ', null],
    ['three letters', '  abc ', 'abc'],
  ])('%s', async (_, typed, name) => {
    const result = open();
    await chipsLoaded();
    fill('name', typed);
    save();
    if (name === null) {
      expect(await screen.findByText('Give your squad a name (at least 3 characters).')).toBeTruthy();
      // The check returns before any request is made, so once its notice shows there is nothing to
      // wait for.
      expect(await sent('POST', /^\/api\/squads$/)).toHaveLength(0);
    } else {
      await sheetGone('squad-form');
      const saved = await result;
      expect(saved).toMatchObject({ name: 'abc' });
      const [create] = await sent('POST', /^\/api\/squads$/);
      expect(JSON.parse(create!.body)).toEqual({ name: 'abc', description: null, category_id: null, meeting_day: null });
    }
  });
});

describe('editing', () => {
  test('"Edit Squad" and "Save Squad"; an untouched save sends every field again and uploads nothing', async () => {
    const result = open(EDITED);
    expect(screen.getByText('Edit Squad')).toBeTruthy();
    expect(screen.getByText('Save Squad')).toBeTruthy();
    expect(screen.getByText('Tap the photo to change it')).toBeTruthy();
    await chipsLoaded();
    expect(screen.getByRole('checkbox', { name: '🙏 Doa Syafaat' })).toBeChecked();
    save();
    await sheetGone('squad-form');
    await result;
    const [update] = await sent('PUT', /^\/api\/squads\/1$/);
    expect(JSON.parse(update!.body)).toEqual({ name: 'Pejuang Subuh', description: 'Doa pagi', category_id: 4, meeting_day: 'Setiap hari' });
    expect(await sent('POST', /\/image$/)).toHaveLength(0);
  });

  test('blank description and meeting day go as null; tapping the chosen chip again clears the category', async () => {
    const result = open(EDITED);
    await chipsLoaded();
    fill('description', '   ');
    fill('meeting', ' ');
    fireEvent.press(screen.getByRole('checkbox', { name: '🙏 Doa Syafaat' }));
    expect(screen.getByRole('checkbox', { name: '🙏 Doa Syafaat' })).not.toBeChecked();
    save();
    await sheetGone('squad-form');
    await result;
    const [update] = await sent('PUT', /^\/api\/squads\/1$/);
    expect(JSON.parse(update!.body)).toEqual({ name: 'Pejuang Subuh', description: null, category_id: null, meeting_day: null });
  });

  test('a category id that matches no chip is sent as it was', async () => {
    // A scripted answer keeps the test independent of how the backend treats an unknown category.
    await backend.script({ method: 'PUT', path: '/api/squads/1', body: { id: 1, name: 'Pejuang Subuh' } });
    const result = open({ ...EDITED, category_id: 99 });
    await chipsLoaded();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    // Guards the line before it: with no chips drawn at all, none would be checked either.
    expect(screen.queryAllByRole('checkbox').length).toBeGreaterThan(0);
    save();
    await sheetGone('squad-form');
    await result;
    expect(JSON.parse((await sent('PUT', /^\/api\/squads\/1$/))[0]!.body).category_id).toBe(99);
  });
});

describe('the cover', () => {
  test('a new squad with a cover: created first, the cover uploaded to its id, the answer carries the cover', async () => {
    pickNext(samplePick);
    const result = open();
    fireEvent.press(screen.getByTestId('squad-form-cover'));
    // A new squad has no cover, so this hint appears only once the picked image is in the form's
    // state.
    await screen.findByText('Tap the photo to change it');
    fill('name', 'Neon Crew');
    save();
    await sheetGone('squad-form');
    const saved = await result;
    const all = await backend.requests();
    const createAt = all.findIndex((r) => r.method === 'POST' && r.path === '/api/squads');
    const uploadAt = all.findIndex((r) => r.method === 'POST' && r.path === `/api/squads/${String(saved?.id)}/image`);
    // `findIndex` gives -1 for a missing request, and any upload index would be greater than that,
    // so the create must be found before the order means anything.
    expect(createAt).toBeGreaterThanOrEqual(0);
    expect(uploadAt).toBeGreaterThan(createAt);
    expect(saved?.image_url).toMatch(/^\/uploads\/squad-/);
  });

  test('a picked image over 3 MB is refused with its notice and the earlier cover stays', async () => {
    // The first pick succeeds and the second throws, which leaves the chosen cover untouched.
    pickNext(samplePick, new Error(IMAGE_TOO_LARGE_TEXT));
    const result = open();
    fireEvent.press(screen.getByTestId('squad-form-cover'));
    await screen.findByText('Tap the photo to change it');
    fireEvent.press(screen.getByTestId('squad-form-cover'));
    expect(await screen.findByText('The image must be 3MB or smaller.')).toBeTruthy();
    fill('name', 'Neon Crew');
    save();
    await sheetGone('squad-form');
    await result;
    // Exactly one upload shows that the first image was kept and sent despite the refused second
    // pick.
    expect((await backend.requests()).filter((r) => r.method === 'POST' && /\/image$/.test(r.path))).toHaveLength(1);
  });

  test('a failed upload after the save: the notice for 1.5 s with the form locked, then the saved squad', async () => {
    pickNext(samplePick);
    await backend.script({ method: 'POST', path: '/api/squads/1/image', status: 500, body: { message: 'Disk full.' } });
    const result = open(EDITED);
    fireEvent.press(screen.getByTestId('squad-form-cover'));
    // The edited squad already has a cover, so the hint is on screen from the start and cannot
    // mark the pick; the picker's call is awaited instead.
    await waitFor(() => expect(pickImage).toHaveBeenCalled());
    save();
    expect(await screen.findByText('Saved, but the image failed: Disk full.')).toBeTruthy();
    // The button keeps its busy text because the notice's delay is part of the save.
    expect(screen.getByText('Saving…')).toBeTruthy();
    await sheetGone('squad-form');
    const saved = await result;
    // The failed upload changes nothing in the result, so the cover is the one the update answered
    // with.
    expect(saved).toMatchObject({ id: 1, name: 'Pejuang Subuh', image_url: '/media/squads/seed-1.png' });
  });

  test('a refused create keeps the sheet open with the message and uploads nothing', async () => {
    pickNext(samplePick);
    await backend.script({ method: 'POST', path: '/api/squads', status: 403, body: { message: 'Your account cannot create squads yet.' } });
    // The promise is ignored because a refused create does not close the sheet.
    open();
    fireEvent.press(screen.getByTestId('squad-form-cover'));
    await screen.findByText('Tap the photo to change it');
    fill('name', 'Neon Crew');
    save();
    expect(await screen.findByText('Your account cannot create squads yet.')).toBeTruthy();
    // The button's normal text is back, so the save has ended and can be tried again.
    expect(screen.getByText('Create Squad')).toBeTruthy();
    expect(screen.getByTestId('squad-form-name').props.value).toBe('Neon Crew');
    expect((await backend.requests()).filter((r) => /\/image$/.test(r.path))).toHaveLength(0);
  });
});
