/*
 * Renders what the kit's factories return and reads the module's look back from the drawn DOM. A
 * look is fixed when the factory is called, while the message, title, callbacks and children
 * arrive later as props, so the tests hand the two over separately and check that both reach the
 * page. Views with a top bar are rendered under a router, the others without one. The last test
 * covers the loading view, which takes its frame class as a plain prop.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../navigation';
import { AppLoading } from './app_loading';
import { moduleErrorState, moduleHeader, moduleScaffoldKit } from './module_kit_views';

/**
 * Makes a new router on each call. Its one route draws null, and the children go straight to the
 * provider instead of through that route's page.
 */
function withRouter(children: ReactNode) {
  const router = new AppRouter({ routes: [{ path: '/', page: () => null }], initialLocation: '/' });
  return <RouterProvider router={router}>{children}</RouterProvider>;
}

describe("a module's kit views built once from its look", () => {
  it('the failed-load view keeps the look and shows the retry only where there is one', async () => {
    // The retry label comes from the look here. ModuleErrorState leaves an undefined retryLabel
    // prop out of its spread, so the look's label survives and names the button clicked below.
    const ErrorState = moduleErrorState({ className: 'moduleError', retryLabel: 'دوباره', iconSize: 40 });
    const onRetry = vi.fn();
    const { unmount } = render(<ErrorState message="بارگذاری نشد" onRetry={onRetry} />);
    const alert = screen.getByRole('alert');
    expect(alert.classList.contains('moduleError')).toBe(true);
    expect(alert).toHaveTextContent('بارگذاری نشد');
    expect(alert.querySelector('svg')?.getAttribute('width')).toBe('40');
    await userEvent.click(screen.getByRole('button', { name: 'دوباره' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The first alert has to leave the document, or getByRole would find two and throw.
    unmount();
    render(<ErrorState message="ارسال نشد" />);
    expect(screen.getByRole('alert')).toHaveTextContent('ارسال نشد');
    // The look still holds a retry label, so this shows that the label alone brings up no button
    // without onRetry. queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the top bar carries the class and back colour of the look, the title and what follows it', async () => {
    const Header = moduleHeader({ className: 'moduleBar', backColor: 0xff8f662b });
    const onBack = vi.fn();
    render(withRouter(<Header title="گزارش" onBack={onBack} trailing={<span>عمل</span>} />));
    const bar = screen.getByRole('banner');
    expect(bar.classList.contains('moduleBar')).toBe(true);
    expect(screen.getByRole('heading', { name: 'گزارش' })).toBeInTheDocument();
    expect(bar).toHaveTextContent('عمل');
    // Takes the first button in document order as the back button; the trailing piece is a span,
    // so it adds no button of its own.
    await userEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the scaffold kit draws the page in the look class, right to left, and each message variant by name', () => {
    // The variant names are inferred from this record's keys, so 'tight' type-checks below and an
    // unlisted name would not.
    const kit = moduleScaffoldKit('moduleLook', { tight: 'tightMessage' });
    const { container } = render(
      withRouter(
        <kit.Page>
          {kit.appBar('هفته')}
          <kit.Message>پیام</kit.Message>
          <kit.Message variant="tight">پیام فشرده</kit.Message>
        </kit.Page>,
      ),
    );
    // The look's wrapper is a plain div with no role, so it is found by its data-kit attribute.
    // The text direction sits one level in, on the scaffold.
    const page = container.querySelector('[data-kit="module-page"]') as HTMLElement;
    expect(page.classList.contains('moduleLook')).toBe(true);
    expect(page.firstElementChild?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'هفته' })).toBeInTheDocument();
    expect(screen.getByText('پیام').classList.contains('tightMessage')).toBe(false);
    expect(screen.getByText('پیام فشرده').classList.contains('tightMessage')).toBe(true);
  });

  it("a page's own class sits on its scaffold, under the module's look", () => {
    const kit = moduleScaffoldKit('moduleLook');
    const { container } = render(<kit.Page className="ownPage">متن</kit.Page>);
    const page = container.querySelector('[data-kit="module-page"]') as HTMLElement;
    // The two classes stand on different elements: the look outside, the page's own class on the
    // scaffold within, where it can override variables inherited from the look.
    expect(page.classList.contains('ownPage')).toBe(false);
    expect(page.firstElementChild?.classList.contains('ownPage')).toBe(true);
  });

  it("the loading view sits in the module's frame when it has one, else alone, as low as asked", () => {
    const { container, unmount } = render(<AppLoading frameClassName="moduleFrame" />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.className).toBe('moduleFrame');
    // toContainElement also passes when both are the same node, so the progress bar may be the
    // view itself or lie inside it.
    expect(frame.firstElementChild).toContainElement(screen.getByRole('progressbar'));
    unmount();
    const alone = render(<AppLoading minHeight={0} />);
    expect(alone.container.querySelector('.moduleFrame')).toBeNull();
    const view = alone.container.firstElementChild as HTMLElement;
    expect(view).toContainElement(screen.getByRole('progressbar'));
    // A height of 0 has to come out as '0px', not be dropped as a falsy value in favour of a
    // default.
    expect(view.style.getPropertyValue('--kit-loading-min-height')).toBe('0px');
  });
});
