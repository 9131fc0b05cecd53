import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Lang } from '../../services/lang';
import { useScreenResult, type RootStackParamList } from '../../services/navigation';
import { TavoNotifications } from '../../services/notifications';
import { TavoApi, TavoSession } from '../../services/tavo_api';
import { decodeMe, emptyGamify } from '../../services/tavo_api/account_records';
import { startUpApi } from '../../services/tavo_api/start_up';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { HomeShell } from './home_shell';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// The profile tab loads its own profile and progress; these tests count the header's loads.
jest.mock('./you_screen', () => {
  const { View } = require('react-native');
  return { YouScreen: () => <View testID="tab-you" /> };
});

let unread: jest.SpyInstance;
let me: jest.SpyInstance;
let gamify: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  TavoNotifications.unread.value = 0;
  unread = jest.spyOn(startUpApi, 'unreadNotifications').mockResolvedValue(0);
  me = jest.spyOn(TavoApi, 'me').mockResolvedValue(decodeMe({ user: { id: 1, streak_count: 4 } }));
  gamify = jest.spyOn(TavoApi, 'gamify').mockResolvedValue(emptyGamify);
  jest.spyOn(TavoSession, 'load').mockResolvedValue({ token: 't', userId: '1' });
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await Lang.set('en');
});

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** An inbox stand-in that closes with the tab index it is told. */
function InboxClosingWith({ route }: NativeStackScreenProps<RootStackParamList, '/notifications'>) {
  const { finish } = useScreenResult('/notifications');
  return (
    <>
      <Pressable testID="inbox-4" accessibilityLabel="close with 4" onPress={() => finish(4)} />
      <Pressable testID="inbox-none" accessibilityLabel="close" onPress={() => finish()} />
      <Text>inbox</Text>
    </>
  );
}

async function renderShell() {
  renderStack('Home', { Home: HomeShell, '/notifications': InboxClosingWith });
  await settle();
}

const label = () => screen.getByTestId('header-tab-label');

describe('home shell', () => {
  test.each([
    [0, null, false],
    [1, '1', true],
    [9, '9', true],
    [10, '9+', true],
    [57, '9+', true],
  ])('unread %i: badge %p', async (count, badge, ringing) => {
    unread.mockResolvedValue(count);
    await renderShell();
    if (badge === null) expect(screen.queryByTestId('header-badge')).toBeNull();
    else expect(screen.getByTestId('header-badge')).toHaveTextContent(badge, { exact: true });
    // 57892 is the ringing bell, 57433 the plain one.
    const glyph = String.fromCodePoint(ringing ? 57892 : 57433);
    expect(screen.getByTestId('header-bell')).toHaveTextContent(new RegExp(glyph));
  });

  test.each([
    [{ streak_count: 1 }, '1 DAY'],
    [{ streak_count: 12 }, '12 DAYS'],
    [{ streak_count: 3.7 }, '3 DAYS'],
    [{ streak_count: 0 }, null],
    [{}, null],
  ])('profile %j: streak chip %p', async (user, chip) => {
    me.mockResolvedValue(decodeMe({ user }));
    await renderShell();
    if (chip === null) expect(screen.queryByTestId('header-streak')).toBeNull();
    else expect(screen.getByTestId('header-streak')).toHaveTextContent(chip, { exact: true });
  });

  test('starts with every tab built, Riv Uvod shown, and fills the capabilities once', async () => {
    await renderShell();
    for (const id of ['tab-drop', 'tab-squads', 'tab-bible', 'tab-gather', 'tab-you']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByTestId('tab-drop')).toBeTruthy();
    expect(screen.queryByTestId('tab-bible')).toBeNull();
    expect(label()).toHaveTextContent('Riv Uvod');
    expect(gamify).toHaveBeenCalledTimes(1);
    expect(unread).toHaveBeenCalledTimes(1);
    expect(me).toHaveBeenCalledTimes(1);
  });

  test('a tab change reloads avatar and unread count; tapping the shown tab reloads nothing', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    await settle();
    expect(label()).toHaveTextContent('Bible');
    expect(screen.getByTestId('tab-bible')).toBeTruthy();
    expect(unread).toHaveBeenCalledTimes(2);
    expect(me).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('nav-tab-2'));
    await settle();
    expect(unread).toHaveBeenCalledTimes(2);
    expect(me).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('header-avatar'));
    await settle();
    expect(label()).toHaveTextContent('You');
    expect(unread).toHaveBeenCalledTimes(3);
    expect(gamify).toHaveBeenCalledTimes(1);
  });

  test('the bell opens the inbox and switches to the tab it hands back', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    expect(stackRoutes()).toEqual(['Home', '/notifications']);
    fireEvent.press(screen.getByTestId('inbox-4'));
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
    expect(label()).toHaveTextContent('You');
    expect(me).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    fireEvent.press(screen.getByTestId('inbox-none'));
    await settle();
    expect(label()).toHaveTextContent('You');
    expect(me).toHaveBeenCalledTimes(2);
  });

  test('polls the unread count every 45 s while it exists, also under the inbox, and stops when removed', async () => {
    await renderShell();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    expect(unread).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByTestId('header-bell'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(45_000);
    });
    expect(stackRoutes()).toEqual(['Home', '/notifications']);
    expect(unread).toHaveBeenCalledTimes(4);
    screen.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    expect(unread).toHaveBeenCalledTimes(4);
  });

  test('failures leave the stored avatar and no streak', async () => {
    me.mockRejectedValue(new Error('Session expired, please sign in again.'));
    gamify.mockRejectedValue(new Error('Failed to load progress.'));
    jest.spyOn(TavoSession, 'load').mockResolvedValue({ token: 't', avatarUrl: 'uploads/m.png' });
    await renderShell();
    expect(screen.queryByTestId('header-streak')).toBeNull();
    expect(screen.getByTestId('header-avatar-photo').props.source).toEqual({ uri: TavoApi.avatarFullUrl('uploads/m.png') });
  });

  test('a photo that does not load shows the person icon', async () => {
    me.mockResolvedValue(decodeMe({ user: { avatar_url: 'https://cdn.example/m.png' } }));
    await renderShell();
    const photo = screen.getByTestId('header-avatar-photo');
    expect(photo.props.source).toEqual({ uri: 'https://cdn.example/m.png' });
    fireEvent(photo, 'error');
    expect(screen.queryByTestId('header-avatar-photo')).toBeNull();
    expect(screen.getByTestId('header-avatar')).toHaveTextContent(new RegExp(String.fromCodePoint(57759)));
  });

  test('labels follow the language at once; the Bible tab keeps the brand label', async () => {
    await renderShell();
    await act(async () => {
      await Lang.set('id');
    });
    expect(label()).toHaveTextContent('Beranda');
    for (const [i, text] of [[1, 'Squad'], [2, 'Bible'], [3, 'Event'], [4, 'Profil']] as const) {
      expect(screen.getByTestId(`nav-tab-${i}`)).toHaveProp('accessibilityLabel', text);
    }
  });
});
