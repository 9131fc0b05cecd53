import { Observable } from '../services/observable';

/** True once the icon font can draw (or will never load): until then icons keep their place blank. */
export const iconFontReady = new Observable(false);
