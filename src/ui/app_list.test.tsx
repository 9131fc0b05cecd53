/*
 * Checks `AppList` from the outside: which rows it draws again, what it shows when empty, how it
 * keys rows, and that its ref reaches the `FlatList`. The redraw test depends on `keepUnchanged`
 * handing back the old row objects, since rows are compared by identity.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { keepUnchanged } from '../services/keep_unchanged';
import { AppList, defaultKeyOf } from './app_list';

type Post = { id: number; title: string };

test('an unchanged poll answer re-renders no row; a changed row re-renders alone', () => {
  // Collects the id of each row drawn, in order, so a redraw shows up as an extra entry.
  const drawn: number[] = [];
  const renderItem = (post: Post) => {
    drawn.push(post.id);
    return <Text>{post.title}</Text>;
  };
  const first: Post[] = [
    { id: 1, title: 'Morning prayer' },
    { id: 2, title: 'Friday rally' },
  ];
  const { rerender } = render(<AppList data={first} renderItem={renderItem} />);
  expect(drawn).toEqual([1, 2]);

  // Emptied in place, because `renderItem` holds on to this very array.
  drawn.length = 0;
  const same = keepUnchanged(first, [
    { id: 1, title: 'Morning prayer' },
    { id: 2, title: 'Friday rally' },
  ]);
  // A new function on purpose: a fresh `renderItem`, as an inline one is on each render, must not
  // redraw the rows by itself.
  rerender(<AppList data={same} renderItem={(post: Post) => renderItem(post)} />);
  expect(drawn).toEqual([]);

  // Post 1 keeps its object and post 2 gets a new one, so only id 2 is drawn.
  const changed = keepUnchanged(same, [
    { id: 1, title: 'Morning prayer' },
    { id: 2, title: 'Friday rally, moved to 7 pm' },
  ]);
  rerender(<AppList data={changed} renderItem={renderItem} />);
  expect(drawn).toEqual([2]);
  expect(screen.getByText('Friday rally, moved to 7 pm')).toBeTruthy();
});

// In the second row both `empty` and `error` are given, and the error wins.
test.each([
  ['no rows', [], null, 'Nothing yet'],
  ['no rows after a failure', [], <Text key="e">Could not load</Text>, 'Could not load'],
])('%s: the list shows its state', (_name, data, error, text) => {
  render(<AppList data={data} renderItem={() => <Text>row</Text>} empty={<Text>Nothing yet</Text>} error={error} />);
  expect(screen.getByText(text)).toBeTruthy();
});

// Only a string or number counts as an id; a null id or a non-object item falls back to its place,
// marked with `#`, so place 3 gives `#3` and not the key of a row whose id is 3.
test.each([
  [{ id: 7 }, 3, '7'],
  [{ id: 'abc' }, 3, 'abc'],
  [{ id: null }, 3, '#3'],
  ['plain text', 0, '#0'],
])('the key of %p at %p is %p', (item, index, key) => {
  expect(defaultKeyOf(item, index)).toBe(key);
});

test('a ref handed to the list reaches its FlatList, so a chat can scroll it to the newest row', () => {
  const list = createRef<FlatList<Post>>();
  render(<AppList ref={list} data={[{ id: 1, title: 'Morning prayer' }]} renderItem={(post) => <Text>{post.title}</Text>} inverted />);
  expect(list.current).toBeInstanceOf(FlatList);
  expect(() => list.current?.scrollToOffset({ offset: 0, animated: true })).not.toThrow();
});
