// Notes are limited and counted in the characters a customer sees: an emoji, a flag or a
// letter with its accents is one, however many UTF-16 code units it takes.

type Segments = Iterable<{ segment: string }>;

let segmenter: { segment(text: string): Segments } | null | undefined;

function graphemeSegmenter(): { segment(text: string): Segments } | null {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: "grapheme" }) : null;
  }
  return segmenter;
}

/** The user-perceived characters of `text`, in order (code points where the platform cannot tell). */
export function graphemes(text: string): string[] {
  const found = graphemeSegmenter();
  if (found === null) return Array.from(text);
  return Array.from(found.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  // An empty field, as every note field opens, needs no segmenting.
  if (text.length < 2) return text.length;
  return graphemes(text).length;
}

/** `text` cut after its first `max` user-perceived characters; the same text when it has no more. */
export function limitGraphemes(text: string, max: number): string {
  const all = graphemes(text);
  return all.length <= max ? text : all.slice(0, Math.max(0, max)).join("");
}
