// The small views the mentoring card and its sheets are built from.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../theme/colors';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { Button } from '../../../ui/button';
import { PersonAvatar } from '../widgets/person_avatar';

/** A small grey spaced heading above a group of cards. */
export function GroupLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export interface InfoCardProps {
  icon: number;
  title: string;
  body: string;
  button?: string;
  onPress?: () => void;
  danger?: boolean;
  testID?: string;
}

/** A dark panel: icon and bold title, the body, and optionally one wide button. */
export function InfoCard({ icon, title, body, button, onPress, danger = false, testID }: InfoCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Icon code={icon} size={18} color={Colors.lime} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <Text style={styles.cardBody}>{body}</Text>
      {button ? <Button variant="mini" label={button} tone={danger ? 'danger' : 'primary'} onPress={onPress} stretch /> : null}
    </View>
  );
}

export interface PersonCardProps {
  kicker: string;
  name: string;
  subtitle: string;
  avatarUrl?: string | null;
  trailing: ReactNode;
  testID?: string;
}

/**
 * A person with a kicker, their name and a subtitle, and their actions under them at the right
 * (so the name keeps its room on the narrowest phones).
 */
export function PersonCard({ kicker, name, subtitle, avatarUrl, trailing, testID }: PersonCardProps) {
  return (
    <View style={styles.person} testID={testID}>
      <View style={styles.personTop}>
        <PersonAvatar name={name} avatarUrl={avatarUrl} size={40} />
        <View style={styles.personText}>
          <Text style={styles.kicker}>{kicker}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 1 }), marginTop: 6 },
  card: { padding: 14, borderRadius: 16, backgroundColor: Colors.night, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }), flex: 1 },
  cardBody: AppTextStyles.body({ size: 12, height: 1.45, color: Colors.softText }),
  person: { gap: 10, padding: 12, borderRadius: 16, backgroundColor: Colors.night },
  personTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  personText: { flex: 1, minWidth: 0 },
  kicker: AppTextStyles.label({ size: 9, color: Colors.lime, letterSpacing: 0.8 }),
  name: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  subtitle: AppTextStyles.body({ size: 12, color: Colors.muted }),
  trailing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
});
