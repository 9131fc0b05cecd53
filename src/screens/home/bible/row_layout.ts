/** What a verse row's height is guessed from. */
interface Sample {
  chars: number;
  height: number;
}

/** Rows laid out at one reading setting that the guess learns from (the oldest go first). */
const MAX_SAMPLES = 600;
/** The guess for a row before any row has been laid out at the reading settings. */
const FIRST_GUESS = 80;

/** A verse row: its number and its text. */
export interface Verse {
  verse: number;
  text: string;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** The part of a verse that takes room: its number and its text. */
const charsOf = (verse: Verse): number => String(verse.verse).length + 1 + verse.text.length;

/**
 * Where each verse row of the chapter on screen sits in the reader's list, so that the list can
 * be sent straight to a row it has not drawn yet. A row that was laid out counts with its height;
 * every other row is guessed from the length of its text, by a straight line fitted to the rows
 * laid out so far at the same reading settings (in any chapter). The guess only has to be close:
 * the reader aims again once the rows around its target are laid out.
 */
export class VerseRowLayout {
  private settings: string | null = null;
  private samples = new Map<Verse, Sample>();
  private verses: readonly Verse[] = [];
  private chars: number[] = [];
  private heights: (number | undefined)[] = [];
  private top = 0;
  private fit: { base: number; perChar: number } | null = null;
  private offsets: number[] | null = null;

  /**
   * The reading settings the rows are laid out with (font size, face, width, as one key): when
   * they change, every height laid out before no longer holds.
   */
  setSettings(key: string): void {
    if (key === this.settings) return;
    this.settings = key;
    this.samples.clear();
    this.heights = [];
    this.changed(true);
  }

  /** The rows of the chapter now on screen, none of them laid out yet. */
  show(verses: readonly Verse[]): void {
    this.verses = verses;
    this.chars = verses.map(charsOf);
    this.heights = [];
    this.changed(true);
  }

  /**
   * Learns from the rows laid out since the guess was last fitted. The guess holds still
   * otherwise: a guess that changed under rows not drawn yet would move the drawn rows below them.
   */
  refit(): void {
    this.changed(true);
  }

  /** The height of what stands above the first row (the list's padding and header). */
  setTop(height: number): void {
    if (height === this.top) return;
    this.top = height;
    this.changed(false);
  }

  /** A row's laid-out height; a row of a chapter no longer on screen is ignored. */
  measured(verse: Verse, index: number, height: number): void {
    if (this.verses[index] !== verse || !(height > 0) || this.heights[index] === height) return;
    this.heights[index] = height;
    this.samples.delete(verse);
    this.samples.set(verse, { chars: this.chars[index]!, height });
    if (this.samples.size > MAX_SAMPLES) this.samples.delete(this.samples.keys().next().value!);
    this.changed(false);
  }

  isMeasured(index: number): boolean {
    return this.heights[index] !== undefined;
  }

  /** The row's height and its distance from the top of the list, laid out or guessed. */
  layoutOf(index: number): RowLayout {
    const offsets = this.offsetsNow();
    const i = Math.max(0, Math.min(index, this.chars.length));
    return { index, length: this.lengthOf(i), offset: offsets[i]! };
  }

  private changed(samples: boolean): void {
    if (samples) this.fit = null;
    this.offsets = null;
  }

  private lengthOf(index: number): number {
    const known = this.heights[index];
    if (known !== undefined) return known;
    const fit = this.fitNow();
    return Math.max(1, fit.base + fit.perChar * (this.chars[index] ?? 0));
  }

  private offsetsNow(): number[] {
    if (this.offsets) return this.offsets;
    const offsets = [this.top];
    for (let i = 0; i < this.chars.length; i += 1) offsets.push(offsets[i]! + this.lengthOf(i));
    this.offsets = offsets;
    return offsets;
  }

  /** Least squares over the samples: height = base + perChar × characters. */
  private fitNow(): { base: number; perChar: number } {
    if (this.fit) return this.fit;
    let n = 0;
    let sc = 0;
    let sh = 0;
    for (const s of this.samples.values()) {
      n += 1;
      sc += s.chars;
      sh += s.height;
    }
    // Not kept: the first rows laid out replace it.
    if (n === 0) return { base: FIRST_GUESS, perChar: 0 };
    const mc = sc / n;
    const mh = sh / n;
    let cov = 0;
    let varc = 0;
    for (const s of this.samples.values()) {
      cov += (s.chars - mc) * (s.height - mh);
      varc += (s.chars - mc) ** 2;
    }
    // Rows of (nearly) one length tell nothing about the slope: their mean height is the guess.
    const perChar = varc > n ? Math.max(0, cov / varc) : 0;
    return (this.fit = { base: mh - perChar * mc, perChar });
  }
}
