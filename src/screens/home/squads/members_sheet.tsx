/*
 * Loads a squad's details when the sheet opens and lists its members as rows that can be tapped.
 * The sheet's `close` is passed down directly as `onPick`, so tapping a member closes the sheet
 * and resolves the promise with that member's id in one step. Opening the wall is left to the
 * caller. Until data arrives the body is a spinner, and a failed load puts its error text in the
 * same place under the title.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useScreenData } from '../../hooks/use_screen_data';
import { PersonAvatar } from '../widgets/person_avatar';
import { showSheet } from '../../../ui/sheet_host';

/** The squad's members; resolves with the user id of the member tapped (whose wall to open), else undefined. */
export function showMembersSheet(squadId: number, squadName: string): Promise<number | undefined> {
  // The name is passed in beside the id so the title can be drawn at once, before the details have
  // loaded.
  return showSheet<number>((close) => <Members squadId={squadId} squadName={squadName} onPick={close} />, {
    testID: 'members-sheet',
  });
}

function Members({ squadId, squadName, onPick }: { squadId: number; squadName: string; onPick(id: number): void }) {
  // Keeps only the two fields the list needs. The dependency on `squadId` ties the loaded data to
  // the squad being shown.
  const detail = useScreenData(async () => {
    const squad = await TavoApi.squadDetail(squadId);
    // Missing values become an empty list and null, so the code below has one case to check for
    // each. An empty list leaves just the title.
    return { members: squad.members ?? [], leaderId: squad.leader_id ?? null };
  }, [squadId]);

  // Exactly one of three bodies is chosen, and the error is tested first, so it wins even if data
  // is present too.
  let body;
  if (detail.error !== null) {
    body = (
      <Text style={styles.center} testID="members-error">
        {detail.error}
      </Text>
    );
  }
  else if (!detail.data) body = <ActivityIndicator color={Colors.violet} style={styles.spinner} aria-label={Lang.tr('loading')} />;
  else {
    const { members, leaderId } = detail.data;
    body = members.map((member, i) => {
      const { id, name } = member;
      // The null check comes first because `leaderId` may be null as well: without it, a member
      // with no id in a squad with no known leader would compare null with null and be marked as
      // leader.
      const isLeader = id !== null && id === leaderId;
      // A row without an id has no wall to open, so it is shown but disabled. Its key is built
      // from the position with an "n" in front: id 2 gives "2" and a missing id at index 2 gives
      // "n2", so the two can't collide. An empty name would leave the row without a spoken label,
      // hence 'Member'. The leader's row can be tapped like the others; the badge just takes the
      // place of the arrow.
      return (
        <Pressable
          key={id ?? `n${i}`}
          onPress={id === null ? undefined : () => onPick(id)}
          disabled={id === null}
          accessibilityRole="button"
          aria-label={name === '' ? 'Member' : undefined}
          style={styles.row}
          testID={`member-${id ?? `n${i}`}`}
        >
          {/* Named by what it shows: the name, then "LEADER" for the leader. */}
          <PersonAvatar name={name} avatarUrl={member.avatar_url} size={36} decorative />
          <Text style={styles.name} numberOfLines={1}>{name}</Text>
          {isLeader ? (
            <View style={styles.leader}>
              <Text style={styles.leaderText}>LEADER</Text>
            </View>
          ) : (
            <Icon code={Glyph.chevronRight} size={16} color={Colors.muted} />
          )}
        </Pressable>
      );
    });
  }

  // The title sits outside `body`, so it stays in place while the spinner gives way to the rows.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">{Lang.tr('chat_members', { name: squadName })}</Text>
      {body}
    </ScrollView>
  );
}

/**
 * `name` has flex 1, which cuts a long name short and keeps the badge or arrow at the right edge.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 20, gap: 4 },
  title: { ...AppTextStyles.heading(16, { weight: 700 }), marginBottom: 8 },
  center: { ...AppTextStyles.body({ size: 13 }), textAlign: 'center', paddingVertical: 16 },
  spinner: { paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  name: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }), flex: 1 },
  leader: { backgroundColor: argb('lime', 0.16), borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  leaderText: AppTextStyles.label({ size: 10, color: Colors.lime }),
});
