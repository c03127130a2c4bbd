/*
 * Follows a remote picture through its loading, loaded and failed phases, then checks which
 * addresses may be loaded at all. The phase is read from the box's `data-phase`, and load and
 * error events are fired by hand because the test DOM fetches no pictures.
 */
import { fireEvent, screen } from '@testing-library/react';
import { CachedImage, isLoadableImageUrl } from './cached_image';
import { renderView } from '../../test/render_view';

/**
 * The box is the outermost element the view renders, so it is the container's first child.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('CachedImage', () => {
  it('shows the spinner box while loading, then the picture filling its box', () => {
    const { container } = renderView(
      <CachedImage imageUrl="https://cdn.example.com/a.png" width={120} height={80} alt="Gift" />,
    );
    expect(box(container)).toHaveAttribute('data-phase', 'loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(box(container).style.width).toBe('120px');
    expect(box(container).style.height).toBe('80px');

    const image = screen.getByRole('img', { name: 'Gift' });
    fireEvent.load(image);
    expect(box(container)).toHaveAttribute('data-phase', 'loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No `fit` was given, so the picture falls back to being stretched. Opacity 1 matters too: the
    // image is in the DOM from the start but transparent until it loads.
    expect(image.style.objectFit).toBe('fill');
    expect(image.style.opacity).toBe('1');
  });

  it('shows the same box empty when the picture fails, and starts again for a new address', () => {
    const { container, rerender } = renderView(
      <CachedImage imageUrl="https://cdn.example.com/missing.png" fit="cover" alt="Gift" />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Gift' }));
    expect(box(container)).toHaveAttribute('data-phase', 'failed');
    // Both the spinner and the image must be gone, leaving only the box.
    expect(box(container)).toBeEmptyDOMElement();

    // The stored phase carries the address it belongs to, so the earlier failure no longer matches
    // and the new picture starts at loading without any reset.
    rerender(<CachedImage imageUrl="https://cdn.example.com/b.png" fit="cover" alt="Gift" />);
    expect(box(container)).toHaveAttribute('data-phase', 'loading');
    expect(screen.getByRole('img', { name: 'Gift' }).style.objectFit).toBe('cover');
  });

  // These addresses fail on the first render, with no error event, because the phase is derived
  // from the address check and no image element is created.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'does not load "%s" and shows the failure box',
    (url) => {
      const { container } = renderView(<CachedImage imageUrl={url} width={40} height={40} />);
      expect(box(container)).toHaveAttribute('data-phase', 'failed');
      expect(container.querySelector('img')).toBeNull();
    },
  );
});

describe('isLoadableImageUrl', () => {
  // A relative path passes because it is resolved against the page's own http address. For `data:`
  // the scheme alone is not enough: the content type must start with `image/`.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:8080/storage/a.jpg', true],
    ['/storage/avatars/1.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['blob:http://localhost/8a1c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script></script>', false],
    ['file:///etc/passwd', false],
  ])('%s -> %s', (url, loadable) => {
    expect(isLoadableImageUrl(url)).toBe(loadable);
  });
});
