import { ClipboardReadRefusedError, type ClipboardAccess } from './clipboard_access';

/** An in-memory clipboard; reading can be refused and writing can fail. */
export class FakeClipboard implements ClipboardAccess {
  /** Whatever the clipboard holds now; a test sets it to play a copy by hand. */
  text = '';
  refuseRead = false;
  failWrite = false;
  /** Every text written, in order. */
  readonly writes: string[] = [];
  reads = 0;

  writeText(text: string): Promise<void> {
    if (this.failWrite) return Promise.reject(new Error('clipboard write failed'));
    this.writes.push(text);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    this.reads += 1;
    if (this.refuseRead) return Promise.reject(new ClipboardReadRefusedError());
    return Promise.resolve(this.text);
  }
}
