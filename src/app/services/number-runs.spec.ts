/*
 * Checks that joined digit groups are cut out of a text as left-to-right runs, with the text
 * around them left as plain runs in the original order.
 */
import { numberRuns } from './number-runs';

const plain = (text: string) => ({ text, ltr: false });
const number = (text: string) => ({ text, ltr: true });

describe('numberRuns', () => {
  it.each([
    ['للتواصل 050-123-4567 يومياً', [plain('للتواصل '), number('050-123-4567'), plain(' يومياً')]],
    ['لكزس 2027-00201', [plain('لكزس '), number('2027-00201')]],
    ['تويوتا VA-2027-00201', [plain('تويوتا '), number('VA-2027-00201')]],
    [
      'من 03/01/2027 إلى 10.01.2027.',
      [plain('من '), number('03/01/2027'), plain(' إلى '), number('10.01.2027'), plain('.')],
    ],
    ['هاتف ٠٥٠-١٢٣-٤٥٦٧', [plain('هاتف '), number('٠٥٠-١٢٣-٤٥٦٧')]],
    ['050-123-4567', [number('050-123-4567')]],
    ['LX570-22 لكزس', [number('LX570-22'), plain(' لكزس')]],
    // no joined digits: one plain run
    ['تويوتا 2021', [plain('تويوتا 2021')]],
    ['well-known e.g. and/or', [plain('well-known e.g. and/or')]],
    ['- 050 -', [plain('- 050 -')]],
    ['050--123', [plain('050--123')]],
    ['', []],
    [null, []],
    [undefined, []],
    [2021, [plain('2021')]],
  ])('%j', (text, runs) => expect(numberRuns(text)).toEqual(runs));

  // Joining the runs must give the input back, so no slice may drop or repeat a character. Here
  // "12/5", "7.5-3" and "a-1/b.2" become number runs, the last because one digit anywhere in the
  // match is enough.
  it('keeps every character, in order', () => {
    const text = 'رقم 12/5 و 7.5-3 أو a-1/b.2 x';
    expect(
      numberRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
