import { useCallback } from 'react';

import { Lang, type TextKey } from '../../../services/lang';
import { TavoApi, TavoCaps, errorText, type SquadMessageData, type SquadReactionEmoji } from '../../../services/tavo_api';
import { pickImage } from '../../../services/device/pick_image';
import { showAppError, showAppToast } from '../../../services/toasts';
import { Glyph } from '../../../theme/glyphs';
import { useAction } from '../../hooks/use_action';
import { useLatest } from '../../hooks/use_latest';
import { useMounted } from '../../hooks/use_mounted';
import { openWall } from '../widgets/open_wall';
import { chooseAction, confirm } from '../../../ui/dialogs';
import { showEditMessageSheet } from './edit_message_sheet';
import { showImageConfirmSheet } from './image_confirm_sheet';
import { showMembersSheet } from './members_sheet';
import { showMessageActions } from './message_actions_sheet';
import { showSquadFormSheet } from './squad_form_sheet';
import type { SquadFeed } from './use_squad_feed';
import { showVersePicker } from './verse_picker_sheet';

type SquadMenuChoice = 'members' | 'edit' | 'leave' | 'delete';

/** Thrown by `live` when an answer comes after the chat closed: the rest of the write is dropped. */
const CLOSED = Symbol('closed');

/** Awaits a step of a write; after the chat closed nothing that follows it runs. */
type Live = <T>(step: Promise<T>) => Promise<T>;

/**
 * Runs writes for a screen: each step awaited through `live` is dropped when its answer comes
 * after the screen closed, and a failure shows its text while the screen is still open.
 * Answers what the write answered, or undefined when it failed or was dropped.
 */
function useWrite() {
  const mounted = useMounted();
  const live: Live = useCallback(
    async (step) => {
      const answer = await step;
      if (!mounted()) throw CLOSED;
      return answer;
    },
    [mounted],
  );
  return useCallback(
    async <T>(steps: (live: Live) => Promise<T>): Promise<T | undefined> => {
      try {
        return await steps(live);
      } catch (e) {
        if (e !== CLOSED && mounted()) showAppError(errorText(e));
        return undefined;
      }
    },
    [live, mounted],
  );
}

/**
 * The member's side of a squad chat: the sends (text, verse, photo), the actions on a message
 * (react, pin or unpin, edit, delete) and the squad menu (members, edit, leave, delete).
 * `close` ends the chat with whether the opener should load the squad again.
 */
export function useMessageActions<Row>(feed: SquadFeed<Row>, close: (changed: boolean) => void) {
  const write = useWrite();
  const { squad, addSent, updateMessage, removeMessage, refreshSquad, holdReads, patchSquad, markChanged } = feed;
  const id = squad.id ?? 0;
  const leader = squad.is_leader;
  const pinned = squad.pinned;

  // The sending hold: a text send or an open image sheet; the verse path goes around it.
  const { run: whileSending, running: sending } = useAction((work: () => Promise<unknown>) => work());

  const sendText = async (text: string): Promise<boolean> => {
    const content = text.trim();
    if (content === '') return false;
    const sent = await whileSending(() =>
      write(async (live) => {
        addSent(await live(TavoApi.sendSquadMessage(id, content)));
        return true;
      }),
    );
    return sent === true;
  };

  // The verse path does not wait for a text or photo in flight, nor hold them up.
  const sendVerse = () =>
    write(async (live) => {
      const verse = await live(showVersePicker());
      if (verse) addSent(await live(TavoApi.sendSquadMessage(id, verse.text, verse.ref)));
    });

  const sendImage = async () => {
    if (sending) return;
    await write(async (live) => {
      // Chat photos go out a little lighter than covers.
      const image = await live(pickImage({ quality: 0.8 }));
      if (!image) return;
      await whileSending(async () => {
        const message = await live(showImageConfirmSheet(image, id));
        if (!message) return;
        addSent(message);
        showAppToast(Lang.tr('chat_photo_ok'), { icon: Glyph.image });
      });
    });
  };

  const react = useCallback(
    (message: SquadMessageData, emoji: string) =>
      write(async (live) => {
        const answer = await live(TavoApi.reactToSquadMessage(id, message.id ?? 0, emoji as SquadReactionEmoji));
        updateMessage(message, { reactions: answer.reactions });
      }),
    [id, write, updateMessage],
  );

  const pin = (message: SquadMessageData, on: boolean) =>
    write(async (live) => {
      await live(TavoApi.pinSquadMessage(id, on ? message.id : null));
      await live(refreshSquad());
      showAppToast(Lang.tr(on ? 'chat_pinned_ok' : 'chat_unpinned_ok'), { icon: Glyph.pin });
    });

  const editMessage = (message: SquadMessageData) =>
    write(async (live) => {
      const saved = await live(showEditMessageSheet(message, id));
      if (!saved) return;
      updateMessage(message, { content: saved.content, is_edited: true });
      markChanged();
      showAppToast(Lang.tr('msg_updated'), { icon: Glyph.pencil });
    });

  const deleteMessage = (message: SquadMessageData) =>
    write(async (live) => {
      const sure = await live(
        confirm({
          title: Lang.tr('msg_del_title'),
          message: Lang.tr('msg_del_body'),
          confirmLabel: Lang.tr('delete'),
          cancelLabel: Lang.tr('chat_keep'),
          destructive: true,
          testID: 'confirm-delete-message',
        }),
      );
      if (!sure) return;
      const messageId = message.id ?? 0;
      await live(TavoApi.deleteSquadMessage(id, messageId));
      removeMessage(messageId);
      markChanged();
      await live(refreshSquad());
      showAppToast(Lang.tr('msg_deleted'), { icon: Glyph.trash2 });
    });

  // Rows are memoised and keep the callbacks they were drawn with: they get stable ones that
  // call the newest version, so the sheet is built from the squad as it is when it opens.
  const messageActionsNow = (message: SquadMessageData) =>
    write(async (live) => {
      const choice = await live(showMessageActions(message, { leader, pinned }));
      if (!choice) return;
      if (choice.kind === 'react') void react(message, choice.emoji);
      else if (choice.kind === 'pin') void pin(message, true);
      else if (choice.kind === 'unpin') void pin(message, false);
      else if (choice.kind === 'edit') void editMessage(message);
      else void deleteMessage(message);
    });
  const latestActions = useLatest(messageActionsNow);
  const openActions = useCallback((message: SquadMessageData) => void latestActions.current(message), [latestActions]);

  const leaveOrDelete = (which: 'leave' | 'delete') =>
    write(async (live) => {
      const keys: TextKey[] = which === 'leave' ? ['chat_leave_q', 'chat_leave_body', 'chat_leave_go'] : ['chat_del_q', 'chat_del_body', 'chat_del_go'];
      const sure = await live(
        confirm({
          title: Lang.tr(keys[0]!),
          message: Lang.tr(keys[1]!),
          confirmLabel: Lang.tr(keys[2]!),
          cancelLabel: Lang.tr('chat_keep'),
          destructive: true,
          testID: `confirm-${which}`,
        }),
      );
      if (!sure) return;
      // A poll sent while the leave or delete is out would reach the backend after it and be
      // refused: the chat reads the squad no more unless the leave or delete fails.
      holdReads(true);
      try {
        await live(which === 'leave' ? TavoApi.leaveSquad(id) : TavoApi.deleteSquad(id));
      } catch (e) {
        holdReads(false);
        throw e;
      }
      close(true);
    });

  const openMenu = () =>
    write(async (live) => {
      const canDelete = (leader && TavoCaps.can('squad.delete')) || TavoCaps.has('squad.delete.any');
      const actions: { label: string; value: SquadMenuChoice; icon?: number; destructive?: boolean }[] = [
        { label: 'Members', value: 'members', icon: Glyph.users },
        ...(leader ? [{ label: 'Edit squad', value: 'edit' as const, icon: Glyph.pencil }] : []),
        ...(!leader ? [{ label: 'Leave squad', value: 'leave' as const, icon: Glyph.logOut }] : []),
        ...(canDelete ? [{ label: 'Delete squad', value: 'delete' as const, icon: Glyph.trash2, destructive: true }] : []),
      ];
      const choice = await live(chooseAction({ actions, testID: 'squad-menu' }));
      if (!choice) return;
      if (choice === 'members') {
        const userId = await showMembersSheet(id, squad.name);
        if (userId !== undefined) openWall(userId);
      } else if (choice === 'edit') {
        const saved = await live(showSquadFormSheet({ squad }));
        if (!saved) return;
        patchSquad(saved);
        markChanged();
      } else {
        await leaveOrDelete(choice);
      }
    });

  return { sending, sendText, sendVerse, sendImage, react, openActions, openMenu };
}
