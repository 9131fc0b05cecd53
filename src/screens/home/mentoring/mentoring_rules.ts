// The mentoring card's plain rules.
import type { MentoringData, MentorRequestData } from '../../../services/tavo_api';

/** "YOUR MENTEES • 2 of 5": the capacity is the mentor's own, else the default, else 5; a 0 counts. */
export function menteesLabel(data: MentoringData): string {
  const active = data.mentor?.active_mentees ?? 0;
  const capacity = data.mentor?.capacity ?? data.limits.defaultCapacity ?? 5;
  return `YOUR MENTEES • ${active} of ${capacity}`;
}

/** The member's standing as mentor: may apply (never applied or declined), pending, revoked or approved. */
export function mentorStanding(data: MentoringData | undefined): 'apply' | 'declined' | 'pending' | 'revoked' | 'approved' {
  const status = data?.mentor?.status;
  if (status == null) return 'apply';
  if (status === 'declined') return 'declined';
  if (status === 'pending' || status === 'revoked') return status;
  return 'approved';
}

/** A mentor request's subtitle: the note in quotation marks, else the mentee's tier. */
export function requestSubtitle(request: MentorRequestData): string {
  return request.message ? `"${request.message}"` : request.mentee.tier_label;
}
