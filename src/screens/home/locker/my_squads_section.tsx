/*
 * Lists the squads the member belongs to and opens a squad's chat from its tile. List and chat are
 * linked by a shared counter: the loader runs again when TavoEvents.squadsChanged moves, and the
 * section moves it itself after a chat that closed with a change. A bump from elsewhere refreshes
 * the list in the same way. The text helpers accept partial squads, so an absent field shortens a
 * tile instead of breaking it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../../services/navigation';
import { TavoApi, TavoEvents, type SquadData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useScreenData } from '../../hooks/use_screen_data';

/**
 * A type guard, so that a checked field can go into a string array without a cast.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The tile's emoji: the category's when it holds more than white space, else "👥". */
export function squadEmoji(squad: Readonly<Partial<Pick<SquadData, 'category_emoji'>>>): string {
  const emoji = squad.category_emoji;
  // The trim serves the test only; the emoji is returned untrimmed.
  return typeof emoji === 'string' && emoji.trim() !== '' ? emoji : '👥';
}

/** "Led by" the leader and the meeting day, joined by " • "; "" when neither is known. */
export function squadMetaLine(squad: Readonly<Partial<Pick<SquadData, 'leader_name' | 'meeting_day'>>>): string {
  // Gathering the known parts first keeps the separator from standing alone: "Ana" and "Friday"
  // give "Led by Ana • Friday", a day without a leader gives just "Friday".
  const parts: string[] = [];
  if (nonEmpty(squad.leader_name)) parts.push(`Led by ${squad.leader_name}`);
  if (nonEmpty(squad.meeting_day)) parts.push(squad.meeting_day);
  return parts.join(' • ');
}

/** The squads the member belongs to; a tap opens the squad's chat. */
export function MySquadsSection() {
  // The answer also holds squads the member has not joined. Filtering inside the loader applies
  // the rule on each reload, and the strict comparison leaves out a squad whose flag is missing.
  const squads = useScreenData(
    async () => (await TavoApi.squads()).filter((s) => s.is_member === true),
    [],
    { reloadOn: [TavoEvents.squadsChanged] },
  );
  // An empty list stands in for absent data. The loading and error branches below are tested
  // first, so the "not joined" box does not appear while a load runs or after one failed.
  const list = squads.data ?? [];

  const open = async (squad: SquadData) => {
    // Waits until the chat screen has closed and takes the value it finished with. Anything but
    // true leaves the counter alone and so costs no request.
    const changed = await pushForResult('SquadChat', { squad });
    // The listener on the counter reloads this list.
    if (changed === true) TavoEvents.bump(TavoEvents.squadsChanged);
  };

  // The index in the tile key keeps the keys distinct even if two squads arrive with the same id.
  return (
    <View style={styles.card} testID="you-squads">
      <View style={styles.header}>
        <Icon code={Glyph.users} size={18} color={Colors.periwinkle} />
        <GradientText text="My Squads" style={styles.title} maxLines={1} />
      </View>
      {squads.status === 'loading' ? (
        <Text style={styles.note}>Loading…</Text>
      ) : squads.error ? (
        <Text style={[styles.note, { color: Colors.blush }]} testID="my-squads-error">
          {squads.error}
        </Text>
      ) : list.length > 0 ? (
        <View style={styles.tiles}>
          {list.map((squad, i) => (
            <SquadTile key={`${String(squad.id)}-${i}`} squad={squad} onPress={() => void open(squad)} />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>You have not joined a squad yet. Find one in the Squads tab.</Text>
        </View>
      )}
    </View>
  );
}

function SquadTile({ squad, onPress }: { squad: SquadData; onPress: () => void }) {
  // A strict test again: a missing flag reads as MEMBER.
  const leader = squad.is_leader === true;
  const meta = squadMetaLine(squad);
  // Without the fallback, String would turn an absent name into the word "undefined" or "null".
  const name = String(squad.name ?? '');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID="squad-tile"
    >
      <View style={styles.emoji}>
        <Text style={styles.emojiText}>{squadEmoji(squad)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.role, { color: leader ? Colors.lime : Colors.periwinkle }]}>{leader ? 'LEADER' : 'MEMBER'}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {meta !== '' ? (
          <Text style={styles.meta} numberOfLines={1} testID="squad-tile-meta">
            {meta}
          </Text>
        ) : null}
      </View>
      <Icon code={Glyph.chevronRight} size={18} color={Colors.muted} />
    </Pressable>
  );
}

/**
 * flex 1 with minWidth 0 lets the text column shrink below the width of its text, so a long name
 * is cut off instead of pushing the chevron out of the tile.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Colors.card, padding: 16, gap: 12, borderWidth: 1, borderColor: argb('outline', 0.7) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }), flex: 1 },
  note: AppTextStyles.body({ size: 13, color: Colors.muted }),
  tiles: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: Colors.surface,
  },
  emoji: { width: 40, height: 40, borderRadius: 10, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 20 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  role: AppTextStyles.label({ size: 9, letterSpacing: 1.4 }),
  name: AppTextStyles.body({ size: 15, weight: 700, color: Colors.text }),
  meta: AppTextStyles.body({ size: 12, color: Colors.muted }),
  empty: { borderRadius: 14, backgroundColor: Colors.surface, padding: 16 },
  emptyText: { ...AppTextStyles.body({ size: 13, color: Colors.softText }), textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
