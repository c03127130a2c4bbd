import { ClipboardReadRefusedError, type ClipboardAccess } from './clipboard_access';

/**
 * The async clipboard API. A read is attempted only when the read permission is already granted:
 * asking would put a permission prompt (or a paste menu) in front of the user out of the blue.
 */
export class BrowserClipboard implements ClipboardAccess {
  async writeText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('the clipboard cannot be written here');
    }
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string> {
    if (typeof navigator.clipboard?.readText !== 'function' || !(await readGranted())) {
      throw new ClipboardReadRefusedError();
    }
    try {
      return await navigator.clipboard.readText();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        throw new ClipboardReadRefusedError(error.message);
      }
      throw error;
    }
  }
}

async function readGranted(): Promise<boolean> {
  try {
    // Not in every browser's list of permission names; those that lack it throw.
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}
