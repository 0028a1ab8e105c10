// Numbers inside text from the service, drawn left to right as one piece in either direction.

/** A piece of a text: plain, or a number run to draw left to right. */
export interface TextRun {
  text: string;
  ltr: boolean;
}

const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;
/**
 * Groups of digits (and the Latin letters of the same word, as in a reference "VA-2027-00201")
 * joined by hyphens, slashes or dots: phone numbers, reference numbers, dates. Left alone, the
 * bidirectional rules turn the digits after Arabic letters into Arabic numbers and the joints
 * into the text's direction, which draws "050-123-4567" as "4567-123-050".
 */
const JOINED =
  /[A-Za-z0-9\u0660-\u0669\u06F0-\u06F9]+(?:[-/.][A-Za-z0-9\u0660-\u0669\u06F0-\u06F9]+)+/g;

/** `text` split into plain runs and number runs, in order; nothing for an empty or absent text. */
export function numberRuns(text: unknown): TextRun[] {
  if (text === null || text === undefined) return [];
  const value = String(text);
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of value.matchAll(JOINED)) {
    if (!DIGIT.test(match[0])) continue;
    if (match.index > from) runs.push({ text: value.slice(from, match.index), ltr: false });
    runs.push({ text: match[0], ltr: true });
    from = match.index + match[0].length;
  }
  if (from < value.length) runs.push({ text: value.slice(from), ltr: false });
  return runs;
}
