/*
 * Shows how one day's missions stand and offers the buttons that fit that day. openMissionSheet
 * hands MissionSheet to the sheet host; sheetCase then turns the day and isToday into one of four
 * cases, which sets the subtitle and the buttons. A press travels back to the caller as a
 * MissionAction. Nothing here marks a mission as done: the sheet only reads the day it was given.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { AppTextStyles } from '../../../theme/text_styles';
import { Button } from '../../../ui/button';
import { showSheet } from '../../../ui/sheet_host';
import type { MissionDayData } from '../you/gamify_data';
import { fullDate, missionDone, missionKinds, sheetCase, type MissionAction } from './mission_days';

/**
 * Opens one day's mission sheet and returns at once. A button closes the sheet through its own
 * close and then hands its action to `onAction`.
 */
export function openMissionSheet(day: MissionDayData, isToday: boolean, onAction: (action: MissionAction) => void): void {
  // The sheet has no result of its own, hence never, and void drops the promise because the answer
  // comes through the callback. Dismissing the sheet without pressing a button therefore reports
  // nothing.
  void showSheet<never>(
    (close) => (
      <MissionSheet
        day={day}
        isToday={isToday}
        title={fullDate(day.date)}
        onAction={(action) => {
          // The close is requested before the action runs, so whatever the action opens does not
          // have to deal with this sheet.
          close();
          onAction(action);
        }}
      />
    ),
    { testID: 'mission-sheet' },
  );
}

/** Its texts are those of the language of the moment it opened; it is not refreshed while open. */
function MissionSheet({
  day,
  isToday,
  title,
  onAction,
}: {
  day: MissionDayData;
  /**
   * Decided by the caller; day.date is not compared with the clock here.
   */
  isToday: boolean;
  /**
   * The formatted date, used as the heading only when the day is not today.
   */
  title: string;
  /**
   * Already includes the closing of the sheet, so the buttons call nothing else.
   */
  onAction: (action: MissionAction) => void;
}) {
  // A past day with done false gives 'past-missed': the missed subtitle and one button that sends
  // 'today'. A past day with done true gives 'past-done', which has no buttons.
  const which = sheetCase(day, isToday);
  // Both cases of today share one subtitle; the banner is what tells them apart.
  const subtitle =
    which === 'today-open' || which === 'today-done'
      ? 'mission_sub_today'
      : which === 'past-done'
        ? 'mission_past_done'
        : 'mission_past_missed';
  // An open day gets one button for each mission not yet done, in the order of missionKinds: with
  // bible and pray done, post and journal remain, followed by testimony. The testimony button
  // stays on a finished day too, below the banner. The case depends on day.done while the filter
  // reads the single mission flags, so these are separate values of the day.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <GradientText text={isToday ? Lang.tr('mission_title') : title} style={styles.heading} maxLines={2} testID="mission-heading" />
      <Text style={styles.sub}>{Lang.tr(subtitle)}</Text>
      <View style={styles.rows}>
        {missionKinds.map((m) => (
          <StatusRow key={m.kind} emoji={m.emoji} label={Lang.tr(m.labelKey)} xp={String(m.xp)} done={missionDone(day, m.kind)} />
        ))}
      </View>
      <View style={styles.buttons}>
        {which === 'today-open'
          ? missionKinds
              .filter((m) => !missionDone(day, m.kind))
              .map((m) => (
                <Button
                  key={m.kind}
                  variant="action"
                  icon={m.icon}
                  label={m.buttonEmoji ? `${Lang.tr(m.buttonKey)} ${m.emoji}` : Lang.tr(m.buttonKey)}
                  onPress={() => onAction(m.kind)}
                  testID={`mission-action-${m.kind}`}
                />
              ))
          : null}
        {which === 'today-done' ? (
          <View style={styles.banner} testID="mission-done-banner">
            <Text style={styles.bannerText}>{Lang.tr('mission_done_all')}</Text>
          </View>
        ) : null}
        {which === 'today-open' || which === 'today-done' ? (
          <Button
            variant="action"
            tone="secondary"
            icon={Glyph.partyPopper}
            label={Lang.tr('mission_testimony')}
            onPress={() => onAction('testimony')}
            testID="mission-action-testimony"
          />
        ) : null}
        {which === 'past-missed' ? (
          <Button variant="action" icon={Glyph.zap} label={Lang.tr('mission_today')} onPress={() => onAction('today')} testID="mission-action-today" />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * One mission with its pill: the done chip when finished, otherwise the reward, so an xp of "15"
 * reads "+15 XP". The label takes the remaining width and is cut to one line.
 */
function StatusRow({ emoji, label, xp, done }: { emoji: string; label: string; xp: string; done: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.pill, done ? styles.pillDone : styles.pillOpen]}>
        <Text style={[styles.pillText, { color: done ? Colors.lime : Colors.softText }]}>
          {done ? Lang.tr('done_chip') : `+${xp} XP`}
        </Text>
      </View>
    </View>
  );
}

/**
 * flexGrow 0 stops the ScrollView from stretching, so a day without buttons makes a shorter sheet,
 * and the content scrolls only when it does not fit.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { ...AppTextStyles.heading(20, { weight: 800, letterSpacing: -0.5 }), marginTop: 4 },
  sub: { ...AppTextStyles.body({ size: 13, color: Colors.softText, height: 1.4 }), marginTop: 6 },
  rows: { gap: 8, marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: Colors.card,
  },
  rowEmoji: { fontSize: 18 },
  rowLabel: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }), flex: 1 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillDone: { backgroundColor: argb('lime', 0.15) },
  pillOpen: { backgroundColor: Colors.raised },
  pillText: AppTextStyles.label({ size: 11, letterSpacing: 0.3 }),
  buttons: { gap: 10, marginTop: 18 },
  banner: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: argb('lime', 0.12),
    borderWidth: 1,
    borderColor: argb('lime', 0.4),
  },
  bannerText: { ...AppTextStyles.body({ size: 14, weight: 800, color: Colors.lime }), textAlign: 'center' },
});
