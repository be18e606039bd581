/*
 * Exercises lazyView through its visible output: the loading view, the loaded component, the
 * failed view with its retry, and code that arrives while the first view is being drawn. The first
 * two tests render through the testing library and count calls of a mocked loader. The last one
 * needs its own React root, because the order it checks exists only when effects run apart from
 * the render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view';

function Greeting({ name }: { readonly name: string }) {
  return <p>سلام {name}</p>;
}

const views = {
  loading: ({ name }: { readonly name: string }) => <p>در حال بارگذاری {name}</p>,
  failed: (retry: () => void) => (
    <button type="button" onClick={retry}>
      دوباره
    </button>
  ),
};

describe('lazyView', () => {
  it('shows the loading view, then the loaded component with the same props, and loads once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Lazy = lazyView(load, 'Greeting', views);
    const { unmount } = render(<Lazy name="مینا" />);
    expect(screen.getByText('در حال بارگذاری مینا')).toBeInTheDocument();
    expect(await screen.findByText('سلام مینا')).toBeInTheDocument();
    unmount();
    // A loaded module shows at once the next time.
    render(<Lazy name="سارا" />);
    expect(screen.getByText('سلام سارا')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failed view after a failed load and asks again on retry', async () => {
    // The first call rejects and later ones resolve, so exactly two calls prove that a failure is
    // forgotten and the retry starts a fresh load. Before the failed view shows, the rejection
    // passes through `reloadForNewVersion`, which settles false in a document with no module
    // script.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyView(load, 'Greeting', views);
    render(<Lazy name="مینا" />);
    fireEvent.click(await screen.findByRole('button', { name: 'دوباره' }));
    expect(await screen.findByText('سلام مینا')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the component when its preloaded code arrives between the first view and its effect', async () => {
    // As in the app, outside a test's act(): the effects run in a task of their own, after the
    // promise callbacks queued while the page was drawn.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const code = new Promise<{ Greeting: typeof Greeting }>((resolve) => {
      arrive = resolve;
    });
    const Lazy = lazyView(() => code, 'Greeting', {
      ...views,
      // Resolving here queues the callback that fills `loaded` after this render has already
      // chosen the loading view. The effect must therefore still set state from the settled
      // promise; if it skipped because the code was there, the loading view would stay for good.
      loading: (props) => {
        // The preloaded code arrives while the loading view is drawn.
        arrive({ Greeting });
        return views.loading(props);
      },
    });
    // Creates the pending load before anything is mounted, so the view's effect joins this same
    // promise instead of calling the loader itself.
    Lazy.preload();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(<Lazy name="مینا" />);
      await waitFor(() => expect(host.textContent).toBe('سلام مینا'));
    } finally {
      root.unmount();
      host.remove();
      // The flag is global, so it is put back even when the expectation fails; otherwise later
      // tests would run without act handling.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
