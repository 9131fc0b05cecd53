import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../services/lang';
import { argb, Colors } from '../theme/colors';
import { Icon } from '../theme/icon';
import { AppTextStyles } from '../theme/text_styles';
import { Button } from './button';
import { showDialog, showSheet } from './sheet_host';

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** Name the act ("Delete post"); default "OK" in the member's language. */
  confirmLabel?: string;
  cancelLabel?: string;
  /** The act cannot be undone (a delete): the confirm button turns Blush. */
  destructive?: boolean;
  testID?: string;
}

/**
 * Asks a yes-or-no question in a dialog; true only when the member confirms. Dismissing the
 * dialog (backdrop, back button, Escape) counts as no.
 */
export async function confirm({
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  testID = 'confirm',
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <View style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          <Button variant="dialog" tone="plain" label={cancelLabel ?? Lang.tr('cancel')} onPress={() => close(false)} testID={`${testID}-cancel`} />
          <Button
            variant="dialog"
            label={confirmLabel ?? Lang.tr('confirm')}
            onPress={() => close(true)}
            tone={destructive ? 'destructive' : 'primary'}
            testID={`${testID}-ok`}
          />
        </View>
      </View>
    ),
    { testID },
  );
  return answer === true;
}

export interface ActionChoice<V> {
  label: string;
  value: V;
  /** Lucide code point shown before the label. */
  icon?: number;
  /** The act cannot be undone: drawn in Blush. */
  destructive?: boolean;
}

export interface ChooseActionOptions<V> {
  title?: string;
  actions: readonly ActionChoice<V>[];
  testID?: string;
}

/**
 * Offers a few acts in a bottom sheet (a post's menu); answers the chosen one's value, or
 * undefined when the member cancels or dismisses the sheet. Rows are `<testID>-<index>`.
 */
export function chooseAction<V>({ title, actions, testID = 'choose-action' }: ChooseActionOptions<V>): Promise<V | undefined> {
  return showSheet<V>(
    (close) => (
      <ScrollView contentContainerStyle={styles.sheet} bounces={false}>
        {title ? (
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {actions.map((action, i) => {
          const color = action.destructive ? Colors.blush : Colors.text;
          return (
            <Pressable
              key={`${i}-${action.label}`}
              onPress={() => close(action.value)}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              testID={`${testID}-${i}`}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              {action.icon !== undefined ? <Icon code={action.icon} size={20} color={color} /> : null}
              <Text style={[styles.rowText, { color }]}>{action.label}</Text>
            </Pressable>
          );
        })}
        <View style={styles.divider} />
        <Pressable
          onPress={() => close(undefined)}
          accessibilityRole="button"
          accessibilityLabel={Lang.tr('cancel')}
          testID={`${testID}-cancel`}
          style={({ pressed }) => [styles.row, styles.cancelRow, pressed && styles.rowPressed]}
        >
          <Text style={[styles.rowText, styles.cancelText]}>{Lang.tr('cancel')}</Text>
        </Pressable>
      </ScrollView>
    ),
    { testID },
  );
}

const styles = StyleSheet.create({
  dialog: { gap: 10 },
  title: AppTextStyles.heading(20, { color: Colors.text, letterSpacing: -0.4 }),
  message: AppTextStyles.body({ size: 14, height: 1.5 }),
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 12 },
  sheet: { paddingHorizontal: 12, paddingBottom: 16 },
  sheetTitle: { ...AppTextStyles.label({ size: 12, color: Colors.muted, letterSpacing: 1.2 }), paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 12, borderRadius: 14 },
  rowPressed: { backgroundColor: argb('raised', 1) },
  rowText: AppTextStyles.body({ size: 15, weight: 600, color: Colors.text }),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb('outline', 1), marginVertical: 6, marginHorizontal: 12 },
  cancelRow: { justifyContent: 'center' },
  cancelText: { color: Colors.muted },
});
