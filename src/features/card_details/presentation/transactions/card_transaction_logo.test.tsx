/*
 * Checks which logo addresses are requested and when the fallback gives way to the picture. Load
 * and error events are fired by hand, so no test waits for a real image. The presence of an img
 * element stands for a request being made.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderView } from '@/test/render_view';
import { CardTransactionLogo, logoAddressOf } from './card_transaction_logo';

const fallback = <span>card tile</span>;

function drawn(url: string | undefined) {
  const view = renderView(<CardTransactionLogo url={url} size={45} fallback={fallback} />);
  return { image: () => view.container.querySelector('img'), ...view };
}

describe('CardTransactionLogo', () => {
  it.each([
    ['no address', undefined],
    ['a blank address', '   '],
    ['a bare file name', 'logo.png'],
    ['an ftp address', 'ftp://files.example/logo.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a scheme without an authority', 'https:logo.example/x.png'],
    ['an address without a host', 'http://'],
    ['an address that does not parse', 'https://exa mple.com/logo.png'],
  ])('shows the fallback and requests nothing for %s', (_, url) => {
    const { image } = drawn(url);
    expect(image()).toBeNull();
    expect(screen.getByText('card tile')).toBeInTheDocument();
  });

  it.each(['https://cdn.example/logo.svg', ' http://127.0.0.1:8787/api/media/merchants/shop.svg '])(
    'loads %j, hidden from assistive technology, behind the fallback until its first frame',
    (url) => {
      const { image } = drawn(url);
      const img = image();
      expect(img).toHaveAttribute('src', url.trim());
      expect(img).toHaveAttribute('aria-hidden', 'true');
      // The picture is already in the document here, with the fallback beside it until the load
      // event.
      expect(screen.getByText('card tile')).toBeInTheDocument();
      fireEvent.load(img!);
      expect(screen.queryByText('card tile')).toBeNull();
    },
  );

  it('falls back for good when the picture fails to load', () => {
    const { image } = drawn('https://cdn.example/missing.svg');
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(screen.getByText('card tile')).toBeInTheDocument();
  });

  // The stored phase belongs to one address. After a.svg fails, b.svg no longer matches it, so the
  // phase reads as loading and an image is drawn again.
  it('starts afresh for a new address', () => {
    const view = drawn('https://cdn.example/a.svg');
    fireEvent.error(view.image()!);
    view.rerender(
      <CardTransactionLogo url="https://cdn.example/b.svg" size={45} fallback={fallback} />,
    );
    expect(view.image()).toHaveAttribute('src', 'https://cdn.example/b.svg');
  });
});

describe('logoAddressOf', () => {
  it('keeps the trimmed address of an http or https logo', () => {
    expect(logoAddressOf('  HTTPS://Cdn.example/a.svg ')).toBe('HTTPS://Cdn.example/a.svg');
  });
});
