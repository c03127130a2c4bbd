export interface FileInputOptions {
  /** The input's accept attribute. */
  readonly accept: string;
  /** The input's capture attribute: open the camera facing this way. */
  readonly capture?: 'user' | 'environment';
  readonly document?: Document;
  /**
   * How long after the page regains focus a pick may still arrive. Browsers without the input's
   * cancel event show no other sign that the dialog was closed empty.
   */
  readonly focusGraceMs?: number;
}

const defaultFocusGraceMs = 1000;

/**
 * Opens the browser's file dialog through a hidden file input and settles once: with the chosen
 * file, or undefined when the user closed the dialog without one. Must run within a user gesture.
 */
export function pickWithFileInput(options: FileInputOptions): Promise<File | undefined> {
  const doc = options.document ?? document;
  const view = doc.defaultView;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.hidden = true;
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');

  return new Promise<File | undefined>((resolve) => {
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const settle = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onChange = () => settle(input.files?.[0] ?? undefined);
    const onCancel = () => settle(undefined);
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(
        () => settle(input.files?.[0] ?? undefined),
        options.focusGraceMs ?? defaultFocusGraceMs,
      );
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    view?.addEventListener('focus', onFocus);
    // Some browsers fire no events for an input outside the document.
    doc.body.append(input);
    input.click();
  });
}
