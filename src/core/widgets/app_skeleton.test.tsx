/*
 * Checks that the skeleton shimmers only when it is enabled and the system does not ask for less
 * motion, and that it stays hidden and inert in each case. The media query is stubbed before
 * rendering, because the component reads it on its first render.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderView } from '../../test/render_view';
import { AppSkeleton } from './app_skeleton';
import { SkeletonPages } from './skeleton_pages';

function prefersReducedMotion(reduce: boolean) {
  // The listener methods do nothing but must exist, since the hook subscribes on mount; the
  // stubbed setting therefore cannot change during a test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe('AppSkeleton', () => {
  it.each([
    { reduce: false, enabled: true, shimmer: 'true' },
    { reduce: true, enabled: true, shimmer: 'false' },
    { reduce: false, enabled: false, shimmer: 'false' },
  ])(
    'reduced motion $reduce, enabled $enabled: shimmer $shimmer',
    ({ reduce, enabled, shimmer }) => {
      prefersReducedMotion(reduce);
      renderView(
        <AppSkeleton enabled={enabled}>
          <span data-testid="rows">{SkeletonPages.transactions(4)}</span>
        </AppSkeleton>,
      );
      // The `rows` span is a direct child of the skeleton, so its parent is the element that
      // carries the attributes.
      const placeholder = screen.getByTestId('rows').parentElement as HTMLElement;
      expect(placeholder).toHaveAttribute('data-shimmer', shimmer);
      // Placeholders take no touch and say nothing to a screen reader, moving or still.
      expect(placeholder).toHaveAttribute('aria-hidden', 'true');
      expect(placeholder).toHaveAttribute('inert');
    },
  );
});
