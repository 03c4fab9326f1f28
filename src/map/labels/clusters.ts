/**
 * Texts of Latin letters, Vietnamese ones precomposed among them, and spaces: in them every character
 * is a cluster of its own, and splitting them needs no segmenter, which costs far more than the rest of
 * a label's layout.
 */
const ONE_CHARACTER_CLUSTERS = /^[\u0020-\u007e\u00a0-\u024f\u1e00-\u1eff]*$/;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader sees them: a letter and its accents are one. */
export function clustersOf(text: string): Iterable<string> {
  if (ONE_CHARACTER_CLUSTERS.test(text)) return text;
  return Array.from(segmenter.segment(text), ({ segment }) => segment);
}
