/*
 * Checks that a lazy view recovers from a failed early fetch and that preloading shares one fetch
 * per view. Counted loaders stand for chunk imports. Each `lazyPage` call also registers its
 * preload in a module-wide set, so views made by earlier tests are still in it when
 * `preloadLazyPages` runs.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import type { ComponentType } from 'react';
import { lazyPage, preloadLazyPages } from './lazy_page';

type Named = { name: string };
const Greeting: ComponentType<Named> = ({ name }) => <p>hello {name}</p>;

/** A loader that fails its first `failures` calls, then gives the view. */
function flakyLoader(failures: number) {
  let calls = 0;
  return vi.fn(() =>
    ++calls <= failures
      ? Promise.reject(new Error('chunk not reached'))
      : Promise.resolve(Greeting),
  );
}

describe('lazyPage', () => {
  it('fetches again on first draw after a fetch ahead of time failed', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('chunk not reached');

    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="Ada" />
      </Suspense>,
    );
    // The failed preload cleared the stored promise, so drawing calls the loader again: call 1
    // rejects, call 2 gives the view.
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadLazyPages', () => {
  it('fetches the code of every lazy view made, each once', async () => {
    const loads = [flakyLoader(0), flakyLoader(0)];
    const pages = loads.map((load) => lazyPage(load));
    await act(() => preloadLazyPages());
    await preloadLazyPages();
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    render(
      <>
        {pages.map((Page, i) => (
          <Page key={i} name={`no. ${i}`} />
        ))}
      </>,
    );
    // `getByText` does not wait: the code has arrived, so the views draw without suspending.
    expect(screen.getByText('hello no. 0')).toBeInTheDocument();
    expect(screen.getByText('hello no. 1')).toBeInTheDocument();
  });
});
