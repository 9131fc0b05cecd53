/*
 * Checks which of its two faces the avatar shows, photo or initials, and when it changes from one
 * to the other. The initials rule is tested as a plain function, while the other tests render the
 * component. They find the photo by the "-photo" suffix that the component adds to its own testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_URL } from '../../../config';
import { argb, Colors } from '../../../theme/colors';
import { PersonAvatar } from './person_avatar';

// Only the first two words count, so "morning star river" gives "MS". The tab row holds one word,
// because the split is at the space character alone. The emoji row needs whole code points: taking
// the first UTF-16 unit would return half of the emoji.
test.each([
  ['morning star', 'MS'],
  ['  morning   star  ', 'MS'],
  ['morning star river', 'MS'],
  ['river', 'R'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
  [undefined, '?'],
  ['anna\tbell', 'A'], // only spaces split
  ['élise ørsted', 'ÉØ'],
  ['🙏 prayer team', '🙏P'],
])('initials(%p) is %p', (name, expected) => {
  expect(PersonAvatar.initials(name)).toBe(expected);
});

test.each([null, undefined, ''])('a path of %p shows the initials at once, with no photo request', (path) => {
  render(<PersonAvatar name="Maria Situmorang" avatarUrl={path} size={50} testID="avatar" />);
  expect(screen.queryByTestId('avatar-photo')).toBeNull();
  const initials = screen.getByText('MS');
  // The font size is 0.36 of the diameter: 50 × 0.36 = 18.
  expect(StyleSheet.flatten(initials.props.style)).toMatchObject({
    fontSize: 18,
    color: Colors.text,
    letterSpacing: 0.5,
    fontFamily: 'HankenGrotesk_700Bold',
  });
  expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: argb('violet', 0.3),
  });
});

test.each([
  ['/uploads/a.jpg', `${API_URL}/uploads/a.jpg`],
  ['uploads/a.jpg', `${API_URL}/uploads/a.jpg`],
  ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
])('the photo %p loads from %p, cropped to fill, without initials', (path, uri) => {
  render(<PersonAvatar name="Maria" avatarUrl={path} size={40} testID="avatar" />);
  const photo = screen.getByTestId('avatar-photo');
  expect(photo.props.source).toEqual({ uri });
  expect(photo.props.resizeMode).toBe('cover');
  expect(screen.queryByText('M')).toBeNull();
});

test('a photo that fails to load gives way to the initials; a new path tries again', () => {
  const { rerender } = render(<PersonAvatar name="Maria" avatarUrl="/a.jpg" size={40} testID="avatar" />);
  fireEvent(screen.getByTestId('avatar-photo'), 'error', { nativeEvent: { error: ' 404' } });
  expect(screen.queryByTestId('avatar-photo')).toBeNull();
  expect(screen.getByText('M')).toBeTruthy();

  // A rerender updates the mounted avatar instead of creating a new one, so the earlier failure
  // must not carry over to the new path.
  rerender(<PersonAvatar name="Maria" avatarUrl="/b.jpg" size={40} testID="avatar" />);
  expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: `${API_URL}/b.jpg` });
});
