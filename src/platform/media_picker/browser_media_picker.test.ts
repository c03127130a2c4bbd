/*
 * Tests the hidden file input and the two browser pickers built on it by playing the browser's
 * part. A test starts a pick, finds the input in the document, then dispatches the change, cancel
 * or focus event that a real dialog would lead to. The pick's promise stays pending until such an
 * event, so it is awaited only afterwards. The input's click is stubbed, so no dialog is involved.
 */
import type { MockInstance } from 'vitest';
import { BrowserDocumentPicker, BrowserImagePicker } from './browser_media_picker';
import { pickWithFileInput } from './file_input';

/**
 * Works right after a pick call, without awaiting, because the input is appended synchronously
 * before the picker first waits. It returns the first match, so an input left behind by an earlier
 * pick would be found instead.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input open');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property shadows the prototype's files accessor, which accepts only a FileList and not
  // a plain array.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const photo = new File(['jpeg bytes'], 'shot.jpg', { type: 'image/jpeg' });

let click: MockInstance<() => void>;

beforeEach(() => {
  click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

describe('pickWithFileInput', () => {
  it('opens a hidden input and settles with the chosen file, then removes the input', async () => {
    const picked = pickWithFileInput({ accept: 'image/*', capture: 'user' });
    const input = openInput();
    expect(input.hidden).toBe(true);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('user');
    expect(click).toHaveBeenCalled();
    choose(input, photo);
    await expect(picked).resolves.toBe(photo);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('settles with nothing on the input cancel event', async () => {
    const picked = pickWithFileInput({ accept: '.png' });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  describe('without a cancel event', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('settles with nothing once the page has had focus back for the grace time', async () => {
      // The 'open' marker tells a pending pick from one settled with undefined.
      let settled: File | undefined | 'open' = 'open';
      void pickWithFileInput({ accept: '.png', focusGraceMs: 500 }).then((f) => (settled = f));
      window.dispatchEvent(new Event('focus'));
      // With a grace time of 500 ms, the pick must still be open at 499 and settle on the next
      // millisecond.
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe('open');
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeUndefined();
    });

    it('still takes a file that arrives within the grace time after the focus', async () => {
      const picked = pickWithFileInput({ accept: '.png', focusGraceMs: 500 });
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(200);
      choose(openInput(), photo);
      await expect(picked).resolves.toBe(photo);
      // The file came 200 ms into the grace time; no timer may remain to fire for the other 300.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('the browser pickers', () => {
  // A camera pick without a preferred side asks for 'environment', and a gallery pick must leave
  // the attribute off, which getAttribute reports as null.
  it.each([
    [{ source: 'camera', preferredCamera: 'front', imageQuality: 50 }, 'user'],
    [{ source: 'camera', imageQuality: 80 }, 'environment'],
    [{ source: 'gallery', imageQuality: 80 }, null],
  ] as const)('opens %j with capture %j', async (options, capture) => {
    const picked = new BrowserImagePicker().pickImage(options);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    choose(input, photo);
    // jsdom cannot decode pictures: the file comes back as it was.
    await expect(picked).resolves.toBe(photo);
  });

  it('limits the document picker to the extensions and their types', async () => {
    const picked = new BrowserDocumentPicker().pickFile({
      allowedExtensions: ['png', 'JPG', '.jpeg'],
      allowMultiple: false,
      allowCompression: true,
      withData: false,
    });
    const input = openInput();
    // 'JPG' is lower-cased and '.jpeg' loses its dot before its own is added; both map to
    // image/jpeg, which is listed once, at its first place.
    expect(input.accept).toBe('.png,image/png,.jpg,image/jpeg,.jpeg');
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});
