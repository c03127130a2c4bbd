import { useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../shared/value_notifier';

/**
 * Holds the text of one input outside React, so a state holder can own it, read it on submit
 * and clear it without a render.
 */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** The fields that show the text write through this: React holds their props read-only. */
  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

/** The controller's text; the calling view renders again when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.text,
  );
}
