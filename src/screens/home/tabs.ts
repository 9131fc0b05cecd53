/** The home shell's tabs, by their place in the bottom bar. */
export const Tab = { drop: 0, squads: 1, bible: 2, gather: 3, you: 4 } as const;

export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** Whether a value (for instance a screen's result) names one of the tabs. */
export function isTabIndex(value: unknown): value is TabIndex {
  return typeof value === 'number' && Number.isInteger(value) && value >= Tab.drop && value <= Tab.you;
}
