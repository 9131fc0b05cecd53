import { memo, useCallback, useMemo, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItemInfo } from 'react-native';


type PassThrough<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'onRefresh' | 'refreshing' | 'ListEmptyComponent' | 'ListHeaderComponent' | 'ListFooterComponent' | 'inverted'
>;

export interface AppListProps<T> extends PassThrough<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Default: the row's "id", else its place. */
  keyOf?: (item: T, index: number) => string;
  /** Pull-to-refresh (hand it `reload` of `useScreenData`). */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Shown when there are no rows. */
  empty?: ReactElement;
  /** Shown instead of `empty` when there are no rows because the load failed. */
  error?: ReactElement | null;
  /** Newest at the bottom, starting there (chats). */
  inverted?: boolean;
  header?: ReactElement;
  footer?: ReactElement;
  testID?: string;
  /** The FlatList inside, for scrolling from outside (`scrollToOffset`, `scrollToEnd`, `scrollToIndex`). */
  ref?: Ref<FlatList<T>>;
}

/** The row's key: its "id" when it has one, its place otherwise. */
export function defaultKeyOf(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object') {
    const id = (item as { id?: unknown }).id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return `#${index}`;
}

interface RowProps {
  item: unknown;
  index: number;
  extraData: unknown;
  render: (item: never, index: number) => ReactElement;
}

// Draws again only when its row, place or `extraData` changed (a new `renderItem` alone does not
// count): an unchanged poll answer handed through `keepUnchanged` keeps its row objects and so
// re-renders no row.
const Row = memo(
  function Row({ item, index, render }: RowProps) {
    return render(item as never, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
);

/**
 * The app's virtualised list: window sizes tuned for long feeds, keys by id, the empty or error
 * state when there are no rows, pull-to-refresh, an inverted mode for chats and memoised rows.
 * A row whose look depends on more than its item (a selection) needs `extraData`.
 */
export function AppList<T>({
  data,
  renderItem,
  keyOf = defaultKeyOf,
  onRefresh,
  refreshing = false,
  empty,
  error,
  inverted = false,
  header,
  footer,
  testID,
  ref,
  extraData,
  contentContainerStyle,
  ...rest
}: AppListProps<T>) {
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Row item={item} index={index} extraData={extraData} render={renderItem} />,
    [extraData, renderItem],
  );
  const blank = data.length === 0;
  // The same style while nothing in it changed: a new one would draw the list and every row
  // shown again on each render of the screen around it.
  const content = useMemo(() => [blank && styles.blank, contentContainerStyle], [blank, contentContainerStyle]);
  return (
    <FlatList
      ref={ref}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyOf}
      extraData={extraData}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      progressViewOffset={0}
      ListEmptyComponent={error ?? empty ?? null}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      inverted={inverted}
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={10}
      removeClippedSubviews={false}
      keyboardShouldPersistTaps="handled"
      indicatorStyle="white"
      style={styles.list}
      contentContainerStyle={content}
      testID={testID}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  blank: { flexGrow: 1 },
});
