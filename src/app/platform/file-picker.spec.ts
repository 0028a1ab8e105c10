import { InputFilePicker } from './file-picker';

describe('InputFilePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Makes the next chooser answer like the user: with a file, or cancelled. */
  function userAnswers(file?: File) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (file) {
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
  }

  it.each([
    {
      file: new File(['hi'], 'passport.txt', { type: 'text/plain' }),
      picked: { name: 'passport.txt', dataUrl: 'data:text/plain;base64,aGk=' },
    },
    { file: undefined, picked: undefined },
  ])(
    'reads the picked file whole as a data URL, or nothing when cancelled ($picked)',
    async ({ file, picked }) => {
      userAnswers(file);
      await expect(new InputFilePicker().pick()).resolves.toEqual(picked);
      // a fresh input per pick, removed afterwards, so the same file can be picked again
      expect(document.querySelectorAll('input[type=file]').length).toBe(0);
    },
  );
});
