import { fireEvent, render, screen } from '@testing-library/react';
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
});
