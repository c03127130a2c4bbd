/*
 * Renders a page inside the loading wrapper and raises the wrapper's static notifier to see the
 * spinner join the page without replacing it.
 */
import { act, screen } from '@testing-library/react';
import { FullScreenLoadingManager } from './full_screen_loading_manager';
import { renderView } from '../../test/render_view';

describe('FullScreenLoadingManager', () => {
  afterEach(() => {
    // The notifier belongs to the component function, not to a render, so a raised value would
    // outlive the unmount and reach the next test.
    FullScreenLoadingManager.isLoading.value = false;
  });

  it('shows only its page, with the layer above it only while loading is raised', () => {
    renderView(
      <FullScreenLoadingManager>
        <p>page</p>
      </FullScreenLoadingManager>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      FullScreenLoadingManager.isLoading.value = true;
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
