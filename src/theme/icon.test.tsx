/*
 * Checks that an icon drawn before its font is ready is transparent but keeps its size, and takes
 * its colour once the shared `iconFontReady` flag turns true.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import { Icon } from './icon';
import { iconFontReady } from './icon_font_ready';

afterEach(() => {
  iconFontReady.value = true;
});

test('an icon keeps its place blank until the icon font is there, then shows in its colour', () => {
  iconFontReady.value = false;
  render(<Icon code={Glyph.bell} size={22} color={Colors.lime} testID="bell" />);
  // Looked up anew on each call, so it reads the latest render; icons are hidden from
  // accessibility, hence `includeHiddenElements`.
  const style = () => StyleSheet.flatten(screen.getByTestId('bell', { includeHiddenElements: true }).props.style);
  expect(style()).toMatchObject({ color: 'transparent', fontSize: 22, lineHeight: 22, fontFamily: 'lucide' });
  act(() => {
    iconFontReady.value = true;
  });
  expect(style()).toMatchObject({ color: Colors.lime, fontSize: 22 });
});
