import type {
  DocumentPicker,
  DocumentPickOptions,
  ImagePicker,
  ImagePickOptions,
} from './media_picker';

/** A file, undefined for a cancelled dialog, or an error the picker throws. */
export type PickOutcome = File | undefined | { readonly throws: Error };

function outcome(next: PickOutcome): Promise<File | undefined> {
  if (next !== undefined && !(next instanceof File)) return Promise.reject(next.throws);
  return Promise.resolve(next);
}

/** Answers `next`; `during` runs while the picker is "open" (to look at app state then). */
export class FakeImagePicker implements ImagePicker {
  next: PickOutcome = undefined;
  readonly calls: ImagePickOptions[] = [];
  during: (() => void) | undefined;

  pickImage(options: ImagePickOptions): Promise<File | undefined> {
    this.calls.push(options);
    this.during?.();
    return outcome(this.next);
  }
}

export class FakeDocumentPicker implements DocumentPicker {
  next: PickOutcome = undefined;
  readonly calls: DocumentPickOptions[] = [];
  during: (() => void) | undefined;

  pickFile(options: DocumentPickOptions): Promise<File | undefined> {
    this.calls.push(options);
    this.during?.();
    return outcome(this.next);
  }
}
