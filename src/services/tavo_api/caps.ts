import { Observable } from '../observable';

/** Capability names the backend grants and the screens test. */
export type CapabilityKey =
  | 'squad.create'
  | 'squad.delete'
  | 'squad.delete.any'
  | 'post.create'
  | 'moderate.content'
  | 'prayer.topic.create'
  | 'prayer.pin'
  | 'prayer.answered'
  | 'prayer.reply'
  | 'profile.cover'
  | 'hub.gig.post'
  | 'hub.offer'
  | 'mentor.apply'
  | 'announcement.broadcast'
  | 'counselor.appoint';

/** The signed-in member's capability set; `null` while not loaded. */
/** How the set is loaded: the backend client's gamification read, which sets it on success. */
let loadCaps: (() => Promise<unknown>) | null = null;

export class TavoCaps {
  static readonly capabilities = new Observable<ReadonlySet<string> | null>(null);

  /** The backend client names the read that fills the set. */
  static loadWith(load: () => Promise<unknown>): void {
    loadCaps = load;
  }

  /**
   * Loads the set again from the backend; a failure leaves it as it was. For screens that need
   * the set and nothing else of the gamification answer.
   */
  static async refresh(): Promise<void> {
    try {
      await loadCaps?.();
    } catch {
      // signed out or offline: the set stays as it was
    }
  }

  /** Replaces the set with the texts of the list (a new set always notifies), or clears it. */
  static set(list: readonly unknown[] | null | undefined): ReadonlySet<string> | null {
    const next = list == null ? null : new Set(list.filter((k): k is string => typeof k === 'string'));
    TavoCaps.capabilities.value = next;
    return next;
  }

  /** Allows while nothing is loaded. */
  static can(key: CapabilityKey): boolean {
    const caps = TavoCaps.capabilities.value;
    return caps == null || caps.has(key);
  }

  /** Denies while nothing is loaded. */
  static has(key: CapabilityKey): boolean {
    const caps = TavoCaps.capabilities.value;
    return caps != null && caps.has(key);
  }
}

/** Counters a writer bumps so that another screen reloads. */
export class TavoEvents {
  static readonly lockerChanged = new Observable(0);
  static readonly squadsChanged = new Observable(0);
  static readonly mentoringChanged = new Observable(0);
  /** Moves after a journal entry was written elsewhere than the journal section itself. */
  static readonly journalChanged = new Observable(0);
  /** Moves when the home shell shows another tab (the header reloads the profile and unread count). */
  static readonly homeTabChanged = new Observable(0);

  static bump(counter: Observable<number>): void {
    counter.value = counter.value + 1;
  }
}
