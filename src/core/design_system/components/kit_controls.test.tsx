/*
 * Renders the kit's buttons, progress views, pager dots, error card and module card, then checks
 * what a user or a screen reader meets: roles, spoken names, disabled state, tap counts and inline
 * CSS variables. Many lookups go by role and Persian label, so a changed label or aria attribute
 * fails here even when the picture stays the same. Taps sent through `userEvent` are awaited
 * before the mock is read. Where behaviour hangs on a prop, `rerender` changes it on the mounted
 * tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Heart } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorCard } from './app_error_card';
import { AppPagerDots } from './app_pager_dots';
import { AppPrimaryButton } from './app_primary_button';
import { AppProgressBar, AppProgressRow } from './app_progress_bar';
import { AppTextButton } from './app_text_button';
import { ModuleCard } from './module_card';
import { ModulePage } from './module_page';

describe('AppPrimaryButton', () => {
  it('ignores taps and shows a spinner while busy, keeping its spoken name', async () => {
    const onClick = vi.fn();
    render(
      <AppPrimaryButton onClick={onClick} busy>
        ارسال کد تأیید
      </AppPrimaryButton>,
    );
    // The lookup is itself a check: `getByRole` throws if the spinner has pushed the label out of
    // the accessible name.
    const button = screen.getByRole('button', { name: 'ارسال کد تأیید' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // 24 is the spinner's width without an icon; the case with an icon expects 20.
    expect(button.querySelector('[data-kit="spinner"] svg')).toHaveAttribute('width', '24');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('is disabled without an action, and runs the action when enabled', async () => {
    // No `disabled` is passed: the missing `onClick` alone must disable the button.
    const { rerender } = render(<AppPrimaryButton>ورود</AppPrimaryButton>);
    expect(screen.getByRole('button', { name: 'ورود' })).toBeDisabled();
    const onClick = vi.fn();
    // Changing the props of the mounted button shows that its enabled state follows `onClick` and
    // is not fixed at mount.
    rerender(<AppPrimaryButton onClick={onClick}>ورود</AppPrimaryButton>);
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('with an icon and busy shows only the small spinner', () => {
    render(
      <AppPrimaryButton onClick={() => {}} busy icon={<Heart data-testid="icon" />}>
        خرید
      </AppPrimaryButton>,
    );
    const button = screen.getByRole('button', { name: 'خرید' });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button.querySelector('[data-kit="spinner"] svg')).toHaveAttribute('width', '20');
  });

  it.each([
    ['start', 0],
    ['end', 1],
  ] as const)('puts its icon at the %s of the label', (iconAt, iconIndex) => {
    render(
      <AppPrimaryButton onClick={() => {}} icon={<Heart data-testid="icon" />} iconAt={iconAt}>
        ادامه
      </AppPrimaryButton>,
    );
    // `children` holds elements only, not bare text. The label therefore needs an element of its
    // own: with `end` the list is label, icon, and the icon is found at 1; a bare text label would
    // leave the icon at 0.
    const parts = Array.from(screen.getByRole('button', { name: 'ادامه' }).children);
    expect(parts.findIndex((part) => part.contains(screen.getByTestId('icon')))).toBe(iconIndex);
  });
});

describe('ModulePage', () => {
  it('passes only the look it is given down as kit variables', () => {
    render(
      <ModulePage look={{ accent: '#0e8360', radius: 14 }}>
        <AppPrimaryButton onClick={() => {}}>ادامه</AppPrimaryButton>
      </ModulePage>,
    );
    // The variables are read from the button's direct parent, so a wrapper added between the page
    // and its children would break this.
    const page = screen.getByRole('button', { name: 'ادامه' }).parentElement as HTMLElement;
    expect(page.style.getPropertyValue('--kit-accent')).toBe('#0e8360');
    expect(page.style.getPropertyValue('--kit-radius')).toBe('14px');
    // `onAccent` was not in the look, and an unset property reads as an empty string. Leaving it
    // unset lets the `var()` fallbacks in the styles apply.
    expect(page.style.getPropertyValue('--kit-on-accent')).toBe('');
  });
});

describe('small views', () => {
  it('AppTextButton carries its one label unless given another', () => {
    render(<AppTextButton onClick={() => {}} />);
    expect(screen.getByRole('button', { name: 'ورود با رمز عبور' })).toBeEnabled();
  });

  it('AppTextButton ignores taps while disabled', () => {
    const onClick = vi.fn();
    render(
      <AppTextButton onClick={onClick} disabled>
        اتصال
      </AppTextButton>,
    );
    const button = screen.getByRole('button', { name: 'اتصال' });
    expect(button).toBeDisabled();
    // `fireEvent` dispatches the click directly, without the pointer checks of `userEvent`; React
    // still withholds it from a disabled button.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('AppErrorCard runs the retry action on every tap', async () => {
    const onRetry = vi.fn();
    render(<AppErrorCard message="بارگذاری ناموفق بود" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('بارگذاری ناموفق بود');
    // Looked up once and tapped twice, so the same button must stay mounted and enabled after the
    // first retry.
    const retry = screen.getByRole('button', { name: 'تلاش دوباره' });
    await userEvent.click(retry);
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // The expected values are strings because attributes are. 1.7 is cut to 100 and -0.3 raised to
  // 0; NaN needs care of its own, since `Math.min` and `Math.max` pass it through.
  it.each([
    [-0.3, '0'],
    [0.25, '25'],
    [1.7, '100'],
    [Number.NaN, '0'],
  ])('AppProgressBar clamps %s to %s %%', (value, now) => {
    render(<AppProgressBar value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', now);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${now}%`);
  });

  it('AppProgressBar takes a module class for its look, and speaks the value as the page words it', () => {
    render(<AppProgressBar value={0.5} className="moduleBar" valueText="سؤال ۲ از ۴" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveClass('moduleBar');
    expect(bar).toHaveAttribute('aria-valuetext', 'سؤال ۲ از ۴');
  });

  // The index counts from zero, so index 2 marks the third dot. An index past the end (5 of 2)
  // marks none instead of the last, and a count of zero leaves an empty row.
  it.each([
    [3, 0, [true, false, false]],
    [3, 2, [false, false, true]],
    [2, 5, [false, false]],
    [0, 0, []],
  ])('AppPagerDots draws %s dots with page %s marked, for the eye only', (count, index, marked) => {
    const { container } = render(<AppPagerDots count={count} index={index} className="moduleDots" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row).toHaveAttribute('aria-hidden', 'true');
    expect(row).toHaveClass('moduleDots');
    expect(Array.from(row.children, (dot) => dot.hasAttribute('data-current'))).toEqual(marked);
  });

  it('AppProgressRow sets what is measured and how far over the named bar', () => {
    render(
      <AppProgressRow
        className="moduleRow"
        barClassName="moduleBar"
        start="افسردگی"
        end="۶۰٪"
        value={0.6}
        label="افسردگی"
        valueText="۶۰٪"
      />,
    );
    const bar = screen.getByRole('progressbar', { name: 'افسردگی' });
    expect(bar).toHaveClass('moduleBar');
    expect(bar).toHaveAttribute('aria-valuetext', '۶۰٪');
    // The layout is fixed here: the bar sits directly in the row, and the row's first child holds
    // the two texts, start before end.
    const row = bar.parentElement as HTMLElement;
    expect(row).toHaveClass('moduleRow');
    expect(Array.from(row.firstElementChild?.children ?? [], (text) => text.textContent)).toEqual([
      'افسردگی',
      '۶۰٪',
    ]);
  });

  it('AppProgressBar can announce the fraction itself', () => {
    // In this scale the value stays unrounded between 0 and 1: 3 / 14 is announced as about 0.214
    // of 1, while the fill is still a percentage, about 21.4 % wide.
    render(<AppProgressBar value={3 / 14} scale="fraction" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuemax', '1');
    expect(bar).toHaveAttribute('aria-valuenow', String(3 / 14));
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${(3 / 14) * 100}%`);
  });

  it('ModuleCard is a button only when it has an action', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<ModuleCard color={0xff4a7c9d}>ترک عادت</ModuleCard>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <ModuleCard color={0xff4a7c9d} onClick={onClick}>
        ترک عادت
      </ModuleCard>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'ترک عادت' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The colour goes in as ARGB and comes out as CSS hex without its alpha byte: 0xff4a7c9d
    // becomes `#4a7c9d`.
    expect(screen.getByRole('button').style.getPropertyValue('--module-color')).toBe('#4a7c9d');
  });
});
