/** Arabic-Indic (U+0660–0669) and Extended Arabic-Indic (U+06F0–06F9) digits. */
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** `text` with every Arabic-Indic and Extended Arabic-Indic digit written as the digit 0–9. */
export function latinDigits(text: string): string {
  // both blocks run from zero upwards, so the code point's last hex digit is the digit
  return text.replace(EASTERN_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf));
}
