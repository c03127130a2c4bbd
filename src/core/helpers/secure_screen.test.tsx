/*
 * Checks the holder count of `SecureScreen` through the calls a fake channel records, first
 * directly and then through mounted `SecureView`s. The count is static and outlives a test, so it
 * is reset along with the channel before each one.
 */
import { FakeScreenCapture } from '../../platform/screen_capture/fake_screen_capture';
import { SecureScreen } from './secure_screen';
import { SecureView } from './secure_view';
import { renderView } from '../../test/render_view';

let channel: FakeScreenCapture;

beforeEach(() => {
  channel = new FakeScreenCapture();
  SecureScreen.resetForTests({ channel });
});

describe('SecureScreen', () => {
  it('sends one enable for the first holder and one disable after the last', () => {
    SecureScreen.enter();
    SecureScreen.enter();
    expect(channel.calls).toEqual(['enable']);
    SecureScreen.leave();
    expect(channel.calls).toEqual(['enable']);
    SecureScreen.leave();
    expect(channel.calls).toEqual(['enable', 'disable']);
    expect(SecureScreen.holders).toBe(0);
  });

  it('ignores a leave at 0, so a later enter still enables', () => {
    // If this leave took the count to -1, the enter below would only bring it back to 0 and
    // "enable" would not be sent.
    SecureScreen.leave();
    expect(channel.calls).toEqual([]);
    expect(SecureScreen.holders).toBe(0);
    SecureScreen.enter();
    expect(channel.calls).toEqual(['enable']);
  });

  it('sends enable then disable for an enter and a leave in quick succession', () => {
    SecureScreen.enter();
    SecureScreen.leave();
    SecureScreen.enter();
    expect(channel.calls).toEqual(['enable', 'disable', 'enable']);
  });

  it('ignores a failing platform side and keeps counting', async () => {
    channel.failWith = new Error('MissingPluginException');
    expect(() => SecureScreen.enter()).not.toThrow();
    expect(() => SecureScreen.leave()).not.toThrow();
    // `_call` swallows a throw in its try block and a rejection in its catch handler. The latter
    // runs as a microtask, so it gets a turn here.
    await Promise.resolve();
    expect(channel.calls).toEqual(['enable', 'disable']);
  });
});

describe('SecureView', () => {
  it('holds screen security while mounted; overlapping views share one pair', () => {
    const first = renderView(<SecureView>card number</SecureView>);
    const second = renderView(<SecureView>code</SecureView>);
    expect(first.getByText('card number')).toBeInTheDocument();
    expect(channel.calls).toEqual(['enable']);
    // The count goes from 2 to 1, so the second view still holds the block.
    first.unmount();
    expect(channel.calls).toEqual(['enable']);
    second.unmount();
    expect(channel.calls).toEqual(['enable', 'disable']);
  });
});
