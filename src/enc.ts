// Percent-encoding of outside text. A title cut inside an emoji leaves a lone
// surrogate, on which encodeURIComponent throws; it is sent as U+FFFD instead,
// as the browser's own URL parser does.

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD; pairs stay. */
export const wellFormed = (text: string): string =>
  text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD'));

/** encodeURIComponent that never throws: lone surrogates go out as %EF%BF%BD. */
export const enc = (text: string): string => encodeURIComponent(wellFormed(text));
