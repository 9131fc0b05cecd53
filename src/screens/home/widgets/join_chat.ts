import { Linking } from 'react-native';

import { WA_BASE_URL } from '../../../config';
import { Lang } from '../../../services/lang';
import { TavoApi, type EventData } from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';

/** The event's contact number, trimmed; "" when it has none. */
export function contactOf(event: EventData): string {
  return event.contact_whatsapp.trim();
}

/** The pre-filled registration message and the click-to-chat link for it. */
export function joinLink(event: EventData, when: string): string {
  return TavoApi.waJoinLink(contactOf(event), Lang.tr('gather_join_msg', { title: event.title ?? 'Event', when }));
}

/**
 * Opens the registration chat with the event's contact in the messaging app. Only a link built
 * for the click-to-chat service is ever handed to the system. `stillShown` guards the failure toast.
 */
export async function openJoinChat(event: EventData, when: string, stillShown: () => boolean = () => true): Promise<void> {
  if (contactOf(event) === '') {
    showAppToast(Lang.tr('gather_no_contact_toast'));
    return;
  }
  const link = joinLink(event, when);
  try {
    if (!link.startsWith(WA_BASE_URL)) throw new Error('not a chat link');
    await Linking.openURL(link);
  } catch {
    if (stillShown()) showAppError('Could not open WhatsApp.');
  }
}
