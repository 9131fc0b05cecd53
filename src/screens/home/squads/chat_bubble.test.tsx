/*
 * Renders one message bubble at a time from raw JSON and checks what it shows, which callback each
 * gesture reaches and what name a screen reader gets. The JSON goes through the real decoder
 * before the component sees it, so these cases pin down decoding rules as well as drawing. Each
 * render returns its own set of mock callbacks, while the wall opener is a module mock shared by
 * all the tests. Queries rely on the fixed message id 9, which ends up in the test ids.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../../services/tavo_api/http';
import { decodeSquadMessage } from '../../../services/tavo_api/squads_records';
import { openAuthorWall } from '../widgets/open_wall';
import { ChatBubble } from './chat_bubble';

// Jest hoists this call above the imports, so the openAuthorWall imported here and the one the
// bubble calls are the same mock.
jest.mock('../widgets/open_wall', () => ({ openWall: jest.fn(), openAuthorWall: jest.fn() }));

const handlers = () => ({ onLongPress: jest.fn(), onReact: jest.fn(), onSaveVerse: jest.fn(), onOpenImage: jest.fn() });

function renderBubble(message: JsonMap, showHeader = true) {
  const on = handlers();
  // The case's fields are spread last, so they can override the defaults. Without `mine: true` the
  // message is another member's, which the header and author link need.
  render(<ChatBubble message={decodeSquadMessage({ id: 9, user_id: 4, author_name: 'Grace', ...message })} showHeader={showHeader} {...on} />);
  return on;
}

const body = () => screen.getByTestId('bubble-body-9');

describe('the body is one control', () => {
  test('a photo opens on a tap and offers its actions on a long press; its caption is part of it', () => {
    const on = renderBubble({ kind: 'image', image_url: 'https://cdn.example/p.jpg', content: 'Senja' });
    expect(within(body()).getByText('Senja')).toBeTruthy();
    // The photo view has no press handler of its own; the event climbs to the body's Pressable,
    // which proves the two are one control.
    fireEvent.press(screen.getByTestId('chat-photo-9'));
    expect(on.onOpenImage).toHaveBeenCalledWith('https://cdn.example/p.jpg');
    fireEvent(body(), 'longPress');
    expect(on.onLongPress).toHaveBeenCalledTimes(1);
  });

  test('a photo without an address opens nothing but keeps its actions', () => {
    const on = renderBubble({ kind: 'image', image_url: '' });
    expect(screen.getByText('Could not load image 🖼️')).toBeTruthy();
    expect(screen.queryByTestId('chat-photo-9')).toBeNull();
    // With an empty address the body gets no onPress at all, yet its long press stays wired.
    fireEvent.press(body());
    expect(on.onOpenImage).not.toHaveBeenCalled();
    fireEvent(body(), 'longPress');
    expect(on.onLongPress).toHaveBeenCalledTimes(1);
  });

  test('a verse keeps its save button beside the body, not inside it', () => {
    const on = renderBubble({ kind: 'verse', content: 'Kasih itu sabar', verse_ref: '1 Korintus 13:4' });
    expect(within(body()).getByText('1 Korintus 13:4')).toBeTruthy();
    expect(within(body()).queryByTestId('save-verse-9')).toBeNull();
    fireEvent.press(screen.getByTestId('save-verse-9'));
    expect(on.onSaveVerse).toHaveBeenCalledTimes(1);
    // The save button is a sibling of the body, so its press can't bubble into the body's
    // handlers.
    expect(on.onLongPress).not.toHaveBeenCalled();
    fireEvent(body(), 'longPress');
    expect(on.onLongPress).toHaveBeenCalledTimes(1);
  });

  test('the screen reader\'s action opens the actions as a long press does', () => {
    const on = renderBubble({ content: 'Halo' });
    fireEvent(body(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(on.onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('names', () => {
  test.each([
    ['a text is named by what it shows', { content: 'Halo' }, 'Halo'],
    ['a text without content', { content: '' }, 'Message'],
    ['a text of spaces', { content: '   ' }, 'Message'],
    ['an own text without content, with what its status line shows', { content: '', mine: true, is_edited: true }, 'Message, Edited •'],
    ['a verse without text or reference', { kind: 'verse' }, 'Verse'],
    ['a verse with only its reference', { kind: 'verse', verse_ref: 'Mazmur 23:1' }, '""Mazmur 23:1'],
  ] as [string, JsonMap, string][])('%s', (_, message, name) => {
    renderBubble(message);
    // The fallback label is set only when there is no text to read; otherwise the name comes from
    // the child texts. A verse with only a reference therefore starts with the two quote marks
    // drawn around its empty content.
    expect(body()).toHaveAccessibleName(name);
    expect(body().props.role).toBe('button');
  });

  test('the author\'s name is the link to the wall; the avatar beside it is hidden from assistive technology', () => {
    renderBubble({ content: 'Halo' });
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(within(links[0]!).getByText('Grace')).toBeTruthy();
    fireEvent.press(links[0]!);
    expect(openAuthorWall).toHaveBeenCalledWith(expect.objectContaining({ user_id: 4 }));
  });
});

test('reaction chips: only those with an emoji show, each keeps its place in the test ids and says whether it is mine', () => {
  const on = renderBubble({
    content: 'Halo',
    reactions: [
      { emoji: '🙏', count: 2, mine: true },
      { emoji: null as unknown as string, count: 3, mine: false },
      { emoji: '🔥', count: 1, mine: false },
      { emoji: ' ', count: 1, mine: false },
    ],
  });
  // Chips keep the index from the unfiltered list: entries 1 (null) and 3 (a space) drop out, and
  // 🔥 stays 2 instead of moving up to 1.
  expect(screen.getByTestId('reaction-9-0').props['aria-pressed']).toBe(true);
  expect(screen.getByTestId('reaction-9-2').props['aria-pressed']).toBe(false);
  expect(screen.queryByTestId('reaction-9-1')).toBeNull();
  expect(screen.queryByTestId('reaction-9-3')).toBeNull();
  fireEvent.press(screen.getByText('🔥 1'));
  expect(on.onReact).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), '🔥');
});

test('reaction counts are drawn as whole numbers of at least 0', () => {
  renderBubble({
    content: 'Halo',
    reactions: [
      { emoji: '🙏', count: -5, mine: false },
      { emoji: '🔥', count: 1e308, mine: false },
      { emoji: '🙌', count: 2.7, mine: false },
      { emoji: '👍', count: '4' as unknown as number, mine: false },
    ],
  });
  // The chip prints the count as it receives it, so the decoder does this work: 2.7 is cut to 2,
  // while -5, 1e308 and the string '4' become 0.
  expect([0, 1, 2, 3].map((i) => within(screen.getByTestId(`reaction-9-${i}`)).getByText(/./).props.children)).toEqual(['🙏 0', '🔥 0', '🙌 2', '👍 0']);
});
