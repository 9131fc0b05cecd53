import { useCallback, useState } from 'react';

import { errorText, type ChatMessageData } from '../../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../../services/toasts';
import { Colors } from '../../../../theme/colors';
import { Glyph } from '../../../../theme/glyphs';
import { useAction } from '../../../hooks/use_action';
import { useMounted } from '../../../hooks/use_mounted';
import { chooseAction, confirm } from '../../../../ui/dialogs';
import { textAfterSend } from '../../widgets/sent_text';
import { draftOf, dropDraft, keepDraft } from '../drafts';
import { showFieldDialog } from '../field_dialog';

export interface ChatActionsOptions {
  /** The other party's name, as the dialogs and notices say it. */
  name: string;
  /** Where a report reason that failed to go out is kept ("report:thread:7"). */
  reportDraftKey: string;
  /** A sentence above the report field. */
  reportNote?: string;
  blockedByMe: boolean;
  /** Sends the trimmed text; answers the new message. */
  send(text: string): Promise<ChatMessageData>;
  block(block: boolean): Promise<unknown>;
  /** Sends the reason; answers the text to thank the member with. */
  report(reason: string): Promise<string>;
  /** Adds the sent message to the list. */
  addSent(message: ChatMessageData): void;
  /** Loads the whole conversation again (after a block or unblock). */
  reload(): Promise<void>;
}

/**
 * The member's side of a one-to-one chat: the composer's text and send, and the menu with the
 * report and block flows. A send clears the composer only when it still holds the sent text.
 */
export function useChatActions(o: ChatActionsOptions) {
  const mounted = useMounted();
  const [text, setText] = useState('');

  const { run: runSend, running: sending } = useAction(async (sent: string) => {
    try {
      const message = await o.send(sent);
      if (!mounted()) return;
      o.addSent(message);
      setText((current) => textAfterSend(current, sent));
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  });
  const send = useCallback(() => {
    const sent = text.trim();
    if (sent !== '') void runSend(sent);
  }, [runSend, text]);

  const { name, blockedByMe, reportDraftKey, reportNote } = o;
  const { block, report, reload } = o;

  const toggleBlock = useCallback(async () => {
    const wanted = !blockedByMe;
    const yes = await confirm({
      title: `${wanted ? 'Block' : 'Unblock'} ${name}?`,
      message: wanted
        ? 'Neither of you can send messages while blocked. They are not told who blocked. You can unblock any time.'
        : 'You can both send messages again.',
      confirmLabel: wanted ? 'Block' : 'Unblock',
      cancelLabel: 'Cancel',
      destructive: wanted,
      testID: 'chat-block-dialog',
    });
    if (!yes) return;
    try {
      await block(wanted);
      await reload();
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  }, [block, blockedByMe, mounted, name, reload]);

  const reportChat = useCallback(async () => {
    const reason = await showFieldDialog({
      title: 'Report this chat',
      note: reportNote,
      hint: 'What is wrong?',
      maxLength: 300,
      initial: draftOf(reportDraftKey),
      confirmLabel: 'Send report',
      testID: 'chat-report-dialog',
    });
    if (reason === undefined) return;
    try {
      const thanks = await report(reason);
      dropDraft(reportDraftKey);
      if (mounted()) showAppToast(thanks, { icon: Glyph.shieldCheck, iconColor: Colors.lime });
    } catch (e) {
      keepDraft(reportDraftKey, reason);
      if (mounted()) showAppError(errorText(e));
    }
  }, [mounted, report, reportDraftKey, reportNote]);

  const openMenu = useCallback(async () => {
    const choice = await chooseAction({
      actions: [
        { label: 'Report this chat', value: 'report' as const, icon: Glyph.flag },
        { label: blockedByMe ? 'Unblock' : 'Block', value: 'block' as const, icon: Glyph.shieldAlert, destructive: !blockedByMe },
      ],
      testID: 'chat-menu',
    });
    if (choice === 'report') await reportChat();
    else if (choice === 'block') await toggleBlock();
  }, [blockedByMe, reportChat, toggleBlock]);

  return { text, setText, send, sending, openMenu };
}
