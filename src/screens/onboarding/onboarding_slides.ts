/*
 * Holds the fixed content of onboarding: the slides in the order they are paged through, and the
 * row of pillars repeated below each of them. A slide points to its pillar by index, and colours
 * are palette names that the screen looks up, so the two lists and the palette have to stay in
 * step.
 */
import type { PaletteName } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';

/** A palette colour of the slides: Lime, Lavender or Periwinkle. */
export type SlideColor = Extract<PaletteName, 'lime' | 'lavender' | 'periwinkle'>;

/**
 * The label is also the React key, so it must be unique within a slide; different slides may share
 * one, as "Hype Squads" does.
 */
export interface MicroBadgeData {
  icon: number;
  color: SlideColor;
  label: string;
}

export interface OnboardingSlideData {
  /**
   * Tints the glows, the strip's icon and kicker, and the second part of the headline.
   */
  accent: SlideColor;
  icon: number;
  /**
   * A tuple, so a slide with two or four badges does not compile.
   */
  badges: readonly [MicroBadgeData, MicroBadgeData, MicroBadgeData];
  /**
   * Must differ from slide to slide: it is the page's React key as well as its accessibility
   * label.
   */
  kicker: string;
  verseLine: string;
  /**
   * Ends with a space, since the accent follows directly: "Find Your " and "Squad." give "Find
   * Your Squad."
   */
  headlineLead: string;
  headlineAccent: string;
  body: string;
  /**
   * Zero-based position in featurePillars, 0 to 2; a number outside that range would highlight no
   * pillar.
   */
  pillarIndex: number;
}

export interface PillarData {
  /**
   * Colours the icon on every slide, but the border only where the pillar is active.
   */
  color: SlideColor;
  icon: number;
  /**
   * Also the React key in the row, so no two pillars may share it.
   */
  upper: string;
  lower: string;
}

/** A verse in double quotation marks, a bullet and its reference. */
function verseLine(verse: string, reference: string): string {
  // The quotation marks are added here, so verses are passed without them; the second slide's line
  // ends in ” • Mat 18:20 (TB).
  return `“${verse}” • ${reference}`;
}

/**
 * The order is the page order, and the length sets both the last page and the total in "Page 1 of
 * 3".
 */
export const onboardingSlides: readonly OnboardingSlideData[] = [
  {
    accent: 'lime',
    icon: Glyph.zap,
    badges: [
      { icon: Glyph.bookOpen, color: 'lime', label: 'TB Verses' },
      { icon: Glyph.usersRound, color: 'lavender', label: 'Hype Squads' },
      { icon: Glyph.audioWaveform, color: 'periwinkle', label: 'Live 24/7' },
    ],
    kicker: 'TB SCRIPTURE FUEL',
    verseLine: verseLine(
      'Jangan seorang pun menganggap engkau rendah karena engkau muda. Jadilah teladan bagi orang-orang percaya, dalam perkataanmu, dalam tingkah lakumu, dalam kasihmu, dalam kesetiaanmu dan dalam kesucianmu.',
      '1 Tim 4:12 (TB)',
    ),
    headlineLead: 'Faith That ',
    headlineAccent: 'Hits Different.',
    body: 'Dive into Alkitab Terjemahan Baru, connect with real youth squads, and experience worship made for your generation.',
    pillarIndex: 0,
  },
  {
    accent: 'lavender',
    icon: Glyph.usersRound,
    badges: [
      { icon: Glyph.usersRound, color: 'lavender', label: 'Hype Squads' },
      { icon: Glyph.flame, color: 'lime', label: 'Fri Rallies' },
      { icon: Glyph.badgeCheck, color: 'periwinkle', label: 'Accountable' },
    ],
    kicker: 'SQUAD ENERGY',
    verseLine: verseLine(
      'Sebab di mana dua atau tiga orang berkumpul dalam nama-Ku, di situ Aku ada di tengah-tengah mereka.',
      'Mat 18:20 (TB)',
    ),
    headlineLead: 'Find Your ',
    headlineAccent: 'Squad.',
    body: 'Roll deep with a tribe that gets it — weekly rallies, real accountability, and friendships built on faith.',
    pillarIndex: 1,
  },
  {
    accent: 'periwinkle',
    icon: Glyph.radio,
    badges: [
      { icon: Glyph.radio, color: 'periwinkle', label: 'Live 24/7' },
      { icon: Glyph.usersRound, color: 'lavender', label: 'Pastoral Care' },
      { icon: Glyph.zap, color: 'lime', label: 'SOS Line' },
    ],
    kicker: 'PRAYER LINE',
    verseLine: verseLine(
      'Yesus mengatakan suatu perumpamaan kepada mereka untuk menegaskan, bahwa mereka harus selalu berdoa dengan tidak jemu-jemu.',
      'Luk 18:1 (TB)',
    ),
    headlineLead: 'Never Pray ',
    headlineAccent: 'Alone.',
    body: 'Drop into the live prayer room anytime, day or night, and get pastoral support when you need it most.',
    pillarIndex: 2,
  },
];

/** The three feature pillars, the same on every slide. */
export const featurePillars: readonly PillarData[] = [
  { color: 'lime', icon: Glyph.flame, upper: 'TB FUEL', lower: 'Daily Drops' },
  { color: 'lavender', icon: Glyph.usersRound, upper: 'SQUADS', lower: 'Friday Rallies' },
  { color: 'periwinkle', icon: Glyph.radio, upper: 'PRAYER', lower: '24/7 Live Hub' },
];
