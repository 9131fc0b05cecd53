/*
 * Loads the events once on mount and shows them as a list of cards under a fixed title and a
 * reload button. The load's state is boiled down to two flags, busy and failed, which decide
 * whether the list gets its events or stays empty and shows a loading, error or empty view
 * instead. A press on a card's join button comes back here with its event and goes on to
 * openJoinChat. Pull-to-refresh, the reload button and the retry button share the same reload.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { TavoApi, type EventData } from '../../services/tavo_api';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { GradientText } from '../../theme/gradient_text';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useMounted } from '../hooks/use_mounted';
import { useScreenData } from '../hooks/use_screen_data';
import { EventCard } from './gather/event_card';
import { formatEventDate } from './widgets/event_time';
import { openJoinChat } from './widgets/join_chat';
import { AppList } from '../../ui/app_list';
import { EmptyState, ErrorState, LoadingState } from '../../ui/screen_states';

/**
 * Home tab 3: the community's gatherings as the backend lists them, each with its join chat.
 * Loads when the home shell starts, then on pull-to-refresh and the reload button.
 */
export function GatherScreen() {
  // Redraws the header and the state views on a language change; the cards subscribe for
  // themselves.
  useObservable(Lang.code);
  const mounted = useMounted();
  const events = useScreenData<EventData[]>(() => TavoApi.events(), []);
  const { reload } = events;
  // A refresh counts as busy as well, so the old cards give way to the loading view until the
  // answer is in.
  const busy = events.status === 'loading' || events.refreshing;
  // An error left from the previous attempt is ignored while a new one runs, so the error view
  // does not linger during a retry.
  const failed = events.error !== null && !events.refreshing;

  // The date text is made by the same function the card uses, so the chat message names the date
  // the user just read. The callback keeps its identity so that the memoized cards can skip
  // redraws.
  const onJoin = useCallback((event: EventData) => void openJoinChat(event, formatEventDate(event.starts_at), mounted), [mounted]);
  const renderItem = useCallback((event: EventData, i: number) => <EventCard event={event} onJoin={onJoin} testID={`event-${i}`} />, [onJoin]);

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <GradientText text={Lang.tr('gather_title')} style={AppTextStyles.heading(20)} maxLines={1} overflow="ellipsis" />
        </View>
        <Text style={styles.ticket}>🎟️</Text>
      </View>
      <Pressable
        onPress={() => void reload()}
        accessibilityRole="button"
        accessibilityLabel={Lang.tr('gather_reload')}
        testID="gather-reload"
        hitSlop={6}
        style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
      >
        <Icon code={Glyph.rotateCw} size={18} color={Colors.text} />
      </Pressable>
    </View>
  );

  // The list receives no data while busy or failed, which is what brings up its empty slot; there,
  // busy is tested before failed. Keys join the id with the position, so events with missing or
  // repeated ids still differ: two without an id become 'e-0' and 'e-1'.
  return (
    <View style={styles.root} testID="tab-gather">
      <AppList<EventData>
        data={busy || failed ? [] : (events.data ?? [])}
        renderItem={renderItem}
        keyOf={(e, i) => `${String(e.id ?? 'e')}-${i}`}
        header={header}
        onRefresh={() => void reload()}
        refreshing={events.refreshing}
        empty={
          busy ? (
            <LoadingState testID="gather-loading" />
          ) : failed ? (
            <ErrorState
              message={Lang.tr('gather_load_fail') + (events.error ?? '')}
              onRetry={() => void reload()}
              retryLabel={Lang.tr('retry')}
              testID="gather-error"
            />
          ) : (
            <EmptyState icon={Glyph.ticket} title={Lang.tr('gather_empty_title')} blurb={Lang.tr('gather_empty_sub')} testID="gather-empty" />
          )
        }
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        testID="gather-list"
      />
    </View>
  );
}

/**
 * Defined at module level so its identity is stable; an inline component would be remounted on
 * each render of the screen.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow on the content lets it fill the list's height when there are no cards, giving the state
 * views room.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 28, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8, paddingBottom: 14 },
  titleRow: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, minWidth: 0 },
  ticket: { fontSize: 18 },
  reload: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
  pressed: { opacity: 0.7 },
  gap: { height: 16 },
});
