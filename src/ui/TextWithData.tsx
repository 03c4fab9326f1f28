/** A piece of a worded text: catalogue words, or a datum that stays as it was written. */
export interface TextPart {
  readonly text: string;
  readonly datum: boolean;
}

/** The text cut where each datum stands in it, the longest datum first where two begin at one place. */
export function partsOf(text: string, data: readonly string[]): TextPart[] {
  const wanted = [...new Set(data.filter((datum) => datum !== ''))].sort((a, b) => b.length - a.length);
  const parts: TextPart[] = [];
  let from = 0;
  while (from < text.length) {
    let at = -1;
    let found = '';
    for (const datum of wanted) {
      const index = text.indexOf(datum, from);
      if (index !== -1 && (at === -1 || index < at)) [at, found] = [index, datum];
    }
    if (at === -1) break;
    if (at > from) parts.push({ text: text.slice(from, at), datum: false });
    parts.push({ text: found, datum: true });
    from = at + found.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), datum: false });
  return parts;
}

/**
 * A worded text that holds data (a person's name, a note, an area's name): each datum in an element of
 * its own marked `translate="no"`, so that the browser's translator leaves it as it was written.
 */
export function TextWithData({ text, data }: { text: string; data: readonly string[] }) {
  return partsOf(text, data).map((part, index) =>
    part.datum ? (
      <span key={index} translate="no">
        {part.text}
      </span>
    ) : (
      part.text
    ),
  );
}
