import type { ShareAnchor, ShareSheet } from './share_sheet';

/** Records every text offered and where the sheet was anchored; `result` is the answer. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ readonly text: string; readonly anchor: ShareAnchor | undefined }> = [];
  result = true;

  shareText(text: string, anchor?: ShareAnchor): Promise<boolean> {
    this.shared.push({ text, anchor });
    return Promise.resolve(this.result);
  }
}
