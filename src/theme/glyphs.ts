/**
 * Every Lucide glyph the app draws, named once (the Lucide name in camelCase). Screens draw one
 * with `<Icon code={Glyph.check} />`; no code point is written anywhere else. The web build's
 * icon font can be cut down to exactly these glyphs.
 *
 * Add a glyph in alphabetical order; its code point is in lucide-static's font/codepoints.json.
 */
export const Glyph = {
  arrowLeft: 57416,
  arrowRight: 57417,
  atSign: 57422,
  audioWaveform: 58715,
  badgeCheck: 57921,
  bell: 57433,
  bellRing: 57892,
  bookOpen: 57439,
  bookmark: 57440,
  cake: 58180,
  calendarDays: 58041,
  camera: 57444,
  check: 57452,
  chevronDown: 57453,
  church: 58337,
  cloudOff: 57485,
  circleAlert: 57463,
  circleCheck: 57894,
  circleX: 57476,
  eye: 57530,
  eyeOff: 57531,
  flame: 57554,
  heart: 57586,
  idCard: 58903,
  image: 57590,
  inbox: 57591,
  keyRound: 58531,
  lock: 57611,
  lockKeyhole: 58673,
  mail: 57615,
  mailCheck: 58209,
  phone: 57651,
  radio: 57666,
  refreshCw: 57669,
  search: 57681,
  shieldCheck: 57855,
  smile: 57700,
  sparkles: 58386,
  user: 57759,
  users: 57764,
  usersRound: 58478,
  wifi: 57774,
  wrench: 57777,
  x: 57778,
  zap: 57780,
} as const;

export type GlyphName = keyof typeof Glyph;
