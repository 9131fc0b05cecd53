/** A verse of the day: a short English reference and the verse text. */
export interface Anthem {
  readonly ref: string;
  readonly text: string;
}

/** The fixed anthems; the order is part of the daily rule. */
export const ANTHEMS: readonly Anthem[] = [
  { ref: '1 Tim 4:12', text: 'Let no man despise your youth; but be an example to those who believe, in word, in conduct, in love, in faith, in purity.' },
  { ref: 'Josh 1:9', text: "Be strong and courageous. Don't be afraid. Don't be dismayed, for Yahweh your God is with you wherever you go." },
  { ref: 'Phil 4:13', text: 'I can do all things through Christ, who strengthens me.' },
  { ref: 'Jer 29:11', text: 'For I know the thoughts that I think toward you, thoughts of peace, and not of evil, to give you hope and a future.' },
  { ref: 'Prov 3:5', text: "Trust in Yahweh with all your heart, and don't lean on your own understanding." },
  { ref: 'Isa 41:10', text: "Don't be afraid, for I am with you. Don't be dismayed, for I am your God. I will strengthen you." },
  { ref: 'Rom 8:28', text: 'We know that all things work together for good for those who love God, for those who are called according to his purpose.' },
  { ref: 'Matt 11:28', text: 'Come to me, all you who labor and are heavily burdened, and I will give you rest.' },
  { ref: 'Ps 46:1', text: 'God is our refuge and strength, a very present help in trouble.' },
  { ref: 'Ps 119:105', text: 'Your word is a lamp to my feet, and a light for my path.' },
  { ref: '2 Tim 1:7', text: "For God didn't give us a spirit of fear, but of power, love, and self-control." },
  { ref: 'Matt 5:16', text: 'Let your light shine before men, that they may see your good works, and glorify your Father who is in heaven.' },
  { ref: 'Ps 27:1', text: 'Yahweh is my light and my salvation. Whom shall I fear?' },
  { ref: 'Heb 11:1', text: 'Now faith is assurance of things hoped for, proof of things not seen.' },
  { ref: 'Ps 23:1', text: 'Yahweh is my shepherd: I shall not want.' },
];

const DAY_MS = 86_400_000;

/**
 * The anthem index of a local calendar date: the whole days from 1970-01-01 to that date (both
 * taken as midnight UTC), times 4, modulo 15. Consecutive days step through the list by four.
 */
export function anthemIndex(date: Date): number {
  const days = Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
  return (((days * 4) % ANTHEMS.length) + ANTHEMS.length) % ANTHEMS.length;
}

/** The anthem of the current local day; it changes at local midnight. */
export function anthemForToday(now: Date = new Date()): Anthem {
  return ANTHEMS[anthemIndex(now)]!;
}
