/*
 * Renders two nets side by side, one around a view that throws, and follows the failed one through
 * its error state, its way out and a retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorNet } from './error_net';

const broken = { now: true };
function Fragile() {
  if (broken.now) throw new Error('render failed');
  return <Text>feed rows</Text>;
}

test('a render error inside shows that place error state; the rest keeps working; Try Again draws anew', () => {
  // React logs the caught error and the net itself warns in development; both are kept out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const leave = jest.fn();
  render(
    <View>
      <ErrorNet place="tab-squads" leave={{ label: 'Close', onPress: leave }}>
        <Fragile />
      </ErrorNet>
      <ErrorNet place="tab-you">
        <Text>profile</Text>
      </ErrorNet>
    </View>,
  );
  expect(screen.getByTestId('error-net-tab-squads')).toBeTruthy();
  expect(screen.getByText('This part of the app ran into a problem. The rest still works.')).toBeTruthy();
  expect(screen.getByText('profile')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(leave).toHaveBeenCalledTimes(1);

  // Must change before the press: the retry draws Fragile again, and another throw would bring the
  // error state back.
  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('feed rows')).toBeTruthy();
  expect(screen.queryByTestId('error-net-tab-squads')).toBeNull();
  jest.restoreAllMocks();
});
