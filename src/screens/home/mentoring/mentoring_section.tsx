// PLACEHOLDER until the mentoring card lands: the You tab can place it already; it takes no room.
export function MentoringSection() {
  return null;
}
