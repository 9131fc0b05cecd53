/** The CSS-style family list a style names for a face (just the face on phones). */
export type FamilyStack = (face: string) => string;

/**
 * Starts making the faces available; `iconFontReady` turns true once icons can be drawn. Browsers
 * fetch the splash's faces once `codeFetched` has settled: on a slow network the root app's code,
 * which the splash waits for, goes first.
 */
export type LoadAppFonts = (codeFetched: Promise<unknown>) => void;
