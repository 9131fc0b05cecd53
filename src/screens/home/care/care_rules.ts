// Pastoral care's rules as plain functions: topics, status labels, risk colours.
import type { CareCaseData, CareRisk, CareStatus, CareTopic } from '../../../services/tavo_api';
import { Colors, type PaletteName } from '../../../theme/colors';

/** The topics of a request, in the order the sheet offers them; the label is what is sent. */
export const CARE_TOPICS: readonly CareTopic[] = [
  'Anxiety or stress',
  'Family problems',
  'Friendships or relationships',
  'Doubting my faith',
  'Grief or loss',
  'Feeling alone',
  'Something else',
];

/** A case is active while it is "open" or "in_care"; anything else, absent included, is closed. */
export function isActive(status: CareStatus | undefined): boolean {
  return status === 'open' || status === 'in_care';
}

/** The status line of a case on the care card. */
export function statusLabel(item: CareCaseData): string {
  if (item.status === 'open') return 'Waiting for a counselor';
  if (item.status === 'in_care') return `With ${item.counselor || 'a counselor'}`;
  return 'Closed';
}

/** The palette colour of a risk pill's fill: high pink, medium lavender, anything else grey. */
export function riskTone(risk: CareRisk): PaletteName {
  if (risk === 'high') return 'blush';
  if (risk === 'medium') return 'lavender';
  return 'muted';
}

/** The pill's text: its tone, but the grey of the lower levels a step lighter so it reads on its fill. */
export function riskColor(risk: CareRisk): string {
  const tone = riskTone(risk);
  return Colors[tone === 'muted' ? 'softText' : tone];
}

/** "HIGH RISK", "LOW RISK"; a missing risk reads as the lowest level. */
export function riskText(risk: CareRisk): string {
  return `${(risk || 'low').toUpperCase()} RISK`;
}
