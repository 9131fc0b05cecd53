/** The CSS-style family list a style names for a face (just the face on phones). */
export type FamilyStack = (face: string) => string;

/** Starts making the faces available; `iconFontReady` turns true once icons can be drawn. */
export type LoadAppFonts = () => void;
