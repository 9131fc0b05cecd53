/*
 * Renders a titled list of people, one row each, and reports the id of a tapped row to the caller.
 * The caller passes people already loaded, and the title counts exactly that array. A row with a
 * null id is drawn but cannot be pressed. Nothing is fetched or stored here, so a change shows
 * when the caller passes new props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PersonData } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { WallAvatar } from './wall_avatar';

export interface FollowListSheetProps {
  /** "Followers" or "Following", in the interface language. */
  label: string;
  people: readonly PersonData[];
  /** A row with a numeric id was tapped. */
  onOpen(userId: number): void;
}

/** The content of the follow-list sheet: its title with the number loaded, then one row per member. */
export function FollowListSheet({ label, people, onOpen }: FollowListSheetProps) {
  // The index in each row key keeps keys unique when ids are missing or repeated: two people
  // without an id get "p-0" and "p-1".
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} accessibilityRole="header">
        {label} • {people.length}
      </Text>
      {people.length === 0 ? (
        <Text style={styles.none}>—</Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
          {people.map((person, i) => (
            <PersonRow key={`${String(person.id ?? 'p')}-${i}`} person={person} onOpen={onOpen} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function PersonRow({ person, onOpen }: { person: PersonData; onOpen(userId: number): void }) {
  // The avatar below gets the raw name instead, because it works out its own "?" for an empty one.
  const name = person.name || '?';
  const tag = person.youth_tag;
  const id = person.id;
  // Built once and wrapped in one of two containers below, so both kinds of row look alike except
  // for the chevron, which marks a row that opens.
  const body = (
    <>
      <WallAvatar name={person.name} avatarUrl={person.avatar_url} size={34} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {tag ? <Text style={styles.tag} numberOfLines={1}>@{tag}</Text> : null}
      </View>
      {id !== null ? <Icon code={Glyph.chevronRight} size={18} color={Colors.muted} /> : null}
    </>
  );
  // Past this return id is known to be a number, which onOpen requires.
  if (id === null) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={() => onOpen(id)}
      accessibilityRole="button"
      testID={`follow-row-${id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * flexGrow 0 keeps the list as tall as its rows instead of filling spare height; it can still
 * shrink and scroll when the sheet is short of room.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 18, paddingBottom: 18, gap: 12, flexShrink: 1 },
  title: AppTextStyles.heading(17),
  none: { ...AppTextStyles.body({ size: 15, color: Colors.muted }), textAlign: 'center', paddingVertical: 18 },
  list: { flexGrow: 0 },
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, backgroundColor: Colors.raised, minHeight: 54 },
  pressed: { opacity: 0.75 },
  names: { flex: 1, minWidth: 0 },
  name: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  tag: AppTextStyles.body({ size: 12, color: Colors.muted }),
});
