/*
 * Renders `Tr` against the real language table and checks that the text follows `Lang.code`, takes
 * its params and passes its look on to the `Text`. The language is shared by all tests here, so it
 * is put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Lang, type TextKey } from '../services/lang';
import { Tr } from './tr';

// Without this reset, the Indonesian set by one test would carry over into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  Lang.code.value = 'en';
});

test('follows the language as it changes', async () => {
  render(<Tr textKey="nav_squads" testID="label" />);
  expect(screen.getByTestId('label')).toHaveTextContent('Squads');
  // Awaited inside `act`, so the change and the re-render it causes are finished before the text
  // is read.
  await act(() => Lang.set('id'));
  expect(screen.getByTestId('label')).toHaveTextContent('Squad');
  await act(() => Lang.set('en'));
  expect(screen.getByTestId('label')).toHaveTextContent('Squads');
});

test('fills its params and applies the style, the alignment and the line limit', async () => {
  await Lang.set('id');
  render(
    <Tr
      textKey="chat_members"
      params={{ name: 'Alpha' }}
      style={{ fontSize: 12 }}
      textAlign="center"
      numberOfLines={1}
      testID="title"
    />,
  );
  const title = screen.getByTestId('title');
  expect(title).toHaveTextContent('Anggota \u2022 Alpha');
  // `toEqual` on the flattened style also shows that nothing beyond the two given entries is
  // added.
  expect(StyleSheet.flatten(title.props.style)).toEqual({ fontSize: 12, textAlign: 'center' });
  expect(title.props.numberOfLines).toBe(1);
});

test('shows an unknown key as itself', () => {
  render(<Tr textKey={'no_such_key' as TextKey} />);
  expect(screen.getByText('no_such_key')).toBeTruthy();
});
