/*
 * Runs the writes behind a prayer card's menu and the topic editor, and works out a prayer's new
 * state after a reaction. runCardMenu asks for a choice and hands the prayer's id to one of three
 * private functions: pinning calls the backend directly, while answering and removing go through
 * showWriteDialog. The stillShown callback travels with the id and is asked again after a wait, so
 * a room that has gone gets no toast. The boolean answers tell the caller whether to reload.
 */
import {
  errorText,
  TavoApi,
  type PrayerData,
  type PrayerReactionKind,
  type PrayerReactionResultData,
  type PrayerTopicData,
} from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { Glyph } from '../../../theme/glyphs';
import { chooseAction } from '../../../ui/dialogs';
import { menuEntries, type RoomRights } from './prayer_fields';
import { showWriteDialog } from './write_dialog';

/** A failure of a card action, as the room shows it. */
export function failureToast(error: unknown): void {
  showAppToast(errorText(error, { everyPrefix: true }), { icon: Glyph.triangleAlert });
}

/** The new copy of a prayer after a reaction answer. */
export function withReaction(prayer: PrayerData, kind: PrayerReactionKind, answer: PrayerReactionResultData): PrayerData {
  // The kind is taken out first and appended only when active, so it can't be listed twice:
  // ['praying'] with { count: 5, active: true } stays ['praying'], and with active false it
  // becomes []. The prayer passed in is left unchanged.
  const mine = prayer.my_reactions.filter((k) => k !== kind);
  return { ...prayer, reactions: { ...prayer.reactions, [kind]: answer.count }, my_reactions: answer.active ? [...mine, kind] : mine };
}

/**
 * The card menu: opens the entries the member may use and runs the chosen one. Answers true when
 * something changed on the backend (the room then reloads).
 */
export async function runCardMenu(prayer: PrayerData, rights: RoomRights, stillShown: () => boolean): Promise<boolean> {
  const id = prayer.id;
  const choice = await chooseAction({ actions: menuEntries(prayer, rights), testID: 'prayer-actions' });
  // An undefined choice means that none was made. A prayer with a null id still opens its menu,
  // but the choice ends here because no backend call could name it.
  if (choice === undefined || id === null || !stillShown()) return false;
  if (choice === 'pin') return togglePin(id, stillShown);
  if (choice === 'remove') return removePrayer(id, stillShown);
  // Whatever is neither 'pin' nor 'remove' lands here, so a new menu entry needs its own branch
  // above this line.
  return markAnswered(id, stillShown);
}

async function togglePin(id: number, stillShown: () => boolean): Promise<boolean> {
  try {
    const pinned = await TavoApi.togglePinPrayer(id);
    if (!stillShown()) return false;
    showAppToast(pinned ? 'Pinned to Riv Uvod 📌' : 'Unpinned', { icon: Glyph.pin });
    return true;
  } catch (e) {
    if (stillShown()) failureToast(e);
    return false;
  }
}

async function markAnswered(id: number, stillShown: () => boolean): Promise<boolean> {
  const done = await showWriteDialog({
    title: 'Prayer answered? 🎉',
    fields: [{ hint: 'Share how God answered (optional)', maxLength: 500, lines: 3, testID: 'answered-testimony' }],
    confirmLabel: 'Mark answered',
    cancelLabel: 'Cancel',
    testID: 'answered-dialog',
    // The write returns nothing, which the dialog counts as success; a thrown error leaves the
    // dialog open. An empty testimony is sent as ''.
    write: async ([testimony = '']) => {
      await TavoApi.markPrayerAnswered(id, testimony.trim());
    },
  });
  if (!done || !stillShown()) return false;
  showAppToast('Praise God! Marked as answered 🙌');
  return true;
}

async function removePrayer(id: number, stillShown: () => boolean): Promise<boolean> {
  const done = await showWriteDialog({
    title: 'Remove this prayer?',
    message: 'It disappears for everyone. A record of what you removed is kept.',
    fields: [{ hint: 'Reason (optional)', maxLength: 300, lines: 1, testID: 'remove-reason' }],
    confirmLabel: 'Remove',
    cancelLabel: 'Keep it',
    destructive: true,
    testID: 'remove-dialog',
    write: async ([reason = '']) => {
      await TavoApi.removeContent('prayers', id, reason.trim());
    },
  });
  if (!done || !stillShown()) return false;
  showAppToast('Prayer removed');
  return true;
}

/** The topic editor; true when a topic was saved. A blank title sends nothing. */
export async function editTopic(topic: PrayerTopicData | null): Promise<boolean> {
  const done = await showWriteDialog({
    title: "Today's prayer topic",
    fields: [
      { hint: 'Topic, e.g. Exam week', maxLength: 150, lines: 1, initial: topic?.title ?? '', testID: 'topic-title' },
      { hint: 'What should we pray for?', maxLength: 500, lines: 3, initial: topic?.description ?? '', testID: 'topic-description' },
    ],
    confirmLabel: 'Save',
    cancelLabel: 'Cancel',
    testID: 'topic-dialog',
    write: async ([title = '', description = '']) => {
      // Answering false closes the dialog as cancelled, so a title of spaces makes editTopic
      // answer false.
      if (title.trim() === '') return false;
      await TavoApi.setPrayerTopic(title.trim(), description.trim());
      return true;
    },
  });
  return done === true;
}
