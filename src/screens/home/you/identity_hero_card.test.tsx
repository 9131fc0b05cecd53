/*
 * Checks which avatar the card shows after an upload, as the profile and its answer change around
 * it. The picker, the upload call and the toasts are replaced, so the real card and its upload
 * hook run without a device or network.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '../../../services/device/pick_image';
import { TavoApi } from '../../../services/tavo_api';
import { decodeAccount, emptyGamify, type AccountData } from '../../../services/tavo_api/account_records';
import { showAppToast } from '../../../services/toasts';
import { IdentityHeroCard } from './identity_hero_card';
import { initialProfile, withAccount } from './profile_state';

// Jest hoists these mocks above the imports, so the card's own modules receive them too.
jest.mock('../../../services/device/pick_image', () => ({ pickImage: jest.fn() }));
// The real module is spread first, so only the two message functions are replaced.
jest.mock('../../../services/toasts', () => ({
  ...jest.requireActual('../../../services/toasts'),
  showAppToast: jest.fn(),
  showAppError: jest.fn(),
}));

const image = { name: 'me.png', data: new Uint8Array([137, 80, 78, 71]) };

/**
 * Takes the answer as an argument so a test can change the follower count while passing the very
 * same answer object.
 */
function card(answer: AccountData, followers = 0) {
  const profile = { ...withAccount(initialProfile, answer), followers };
  return <IdentityHeroCard profile={profile} answer={answer} gamify={emptyGamify} onEdit={() => undefined} />;
}

/**
 * Throws when the fallback icon is shown, since getByTestId then finds no photo.
 */
const photo = () => (screen.getByTestId('you-avatar-photo').props.source as { uri: string }).uri;

// Puts the real uploadAvatar back after each test.
afterEach(() => jest.restoreAllMocks());

describe('an uploaded photo', () => {
  test('shows over the answer it was made on, through other changes, until a newer answer arrives', async () => {
    (pickImage as jest.Mock).mockResolvedValue(image);
    jest.spyOn(TavoApi, 'uploadAvatar').mockResolvedValue({ user: { avatar_url: '/uploads/new.png' } } as never);
    const answer = decodeAccount({ id: 3, name: 'Grace', avatar_url: '/uploads/old.png' });
    const view = render(card(answer));
    expect(photo()).toMatch(/\/uploads\/old\.png$/);

    fireEvent.press(screen.getByTestId('you-change-avatar'));
    // The toast marks the end of the upload, so the photo is read only after it.
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Profile photo updated 📸', expect.anything()));
    expect(photo()).toMatch(/\/uploads\/new\.png$/);

    // The follow counts arrive over the same answer: the new photo stays.
    view.rerender(card(answer, 4));
    expect(screen.getByTestId('you-stat-followers')).toHaveTextContent(/4/);
    expect(photo()).toMatch(/\/uploads\/new\.png$/);

    // A reload brings the profile's own path.
    act(() => view.rerender(card(decodeAccount({ id: 3, name: 'Grace', avatar_url: '/uploads/server.png' }))));
    expect(photo()).toMatch(/\/uploads\/server\.png$/);
  });
});
