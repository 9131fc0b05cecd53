import { act, fireEvent, screen } from '@testing-library/react-native';

import { TavoNotifications } from '../../services/notifications';
import { renderStack, stackRoutes } from '../auth/stack_for_tests';
import { NotificationsScreen } from './notifications_screen';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function frame() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('inbox opened from a tapped push notification', () => {
  test.each([
    [{ type: 'mentoring', mentorship_id: 3 }, ['Home']],
    [{ type: 'reminder' }, ['Home']],
    [{ type: 'announcement' }, ['Home']],
    [{ type: 'something-new' }, ['Home', '/notifications']],
    [{ type: null }, ['Home', '/notifications']],
    [undefined, ['Home', '/notifications']],
  ])('data %j leaves the stack as %j', async (data, routes) => {
    renderStack('/notifications', { '/notifications': NotificationsScreen }, { below: ['Home'], params: { data } });
    await frame();
    expect(stackRoutes()).toEqual(routes);
  });

  test('closing refreshes the unread count', async () => {
    const refresh = jest.spyOn(TavoNotifications, 'refresh').mockResolvedValue(undefined);
    renderStack('/notifications', { '/notifications': NotificationsScreen }, { below: ['Home'] });
    await frame();
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notifications-back'));
    await frame();
    expect(stackRoutes()).toEqual(['Home']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
