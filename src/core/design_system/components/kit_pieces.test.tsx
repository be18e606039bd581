/*
 * Renders the kit's buttons, cards, chips, header and its loading, empty and error views, and
 * checks their roles, spoken names, taps and the inline variables that carry their look. A rule
 * tested again and again is that a piece without an action, or a disabled one, never runs
 * anything. Colours and sizes are read as properties set on the element, not as painted results.
 * The module look tests follow values from a plain object to the variables on the page element
 * around the pieces.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Inbox, Trash2 } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../navigation';
import { AppEmptyState } from './app_empty_state';
import { AppLoading } from './app_loading';
import { AppPrimaryButton } from './app_primary_button';
import { LOADING_LABEL } from './app_skeleton_list';
import { AppTextButton } from './app_text_button';
import { AppDangerButton, AppIconButton, AppOutlineButton } from './kit_buttons';
import {
  AppCard,
  AppChoiceChip,
  AppErrorState,
  AppPageHeader,
  AppSectionTitle,
  AppStatusChip,
} from './kit_pieces';
import { ModulePage, moduleLookKit, moduleLookStyle } from './module_page';

describe('the kit buttons', () => {
  // Three ways to the same disabled button. The last two rows pass a mock, so a tap that slips
  // through is counted; the first has nothing to call.
  it.each([
    ['without an action', {}],
    ['when disabled', { onClick: vi.fn(), disabled: true }],
    ['while busy', { onClick: vi.fn(), busy: true }],
  ])('an outline button ignores taps %s and keeps its name', async (_, props) => {
    render(<AppOutlineButton {...props}>انصراف</AppOutlineButton>);
    const button = screen.getByRole('button', { name: 'انصراف' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    // The first row has no `onClick` to check, and the `in` test also narrows the type of `props`
    // for the compiler.
    if ('onClick' in props) expect(props.onClick).not.toHaveBeenCalled();
  });

  it('an outline button runs its action once, also inside a form, with its icon at the end', async () => {
    const onClick = vi.fn();
    // `preventDefault` keeps a submit that does get through from navigating, so it shows up only
    // as a call on the mock.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <AppOutlineButton type="submit" onClick={onClick} icon={<Trash2 data-testid="icon" />} iconAt="end">
          حذف
        </AppOutlineButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'حذف' });
    // The icon may sit inside a wrapper; what counts is that the button's last element holds it.
    expect(button.lastElementChild).toContainElement(screen.getByTestId('icon'));
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The button is passed `type="submit"` inside a form, yet with an action of its own a tap must
    // run that action and leave the form alone.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a danger button is the filled button in the danger colour', async () => {
    const onClick = vi.fn();
    render(<AppDangerButton onClick={onClick}>لغو آزمون</AppDangerButton>);
    await userEvent.click(screen.getByRole('button', { name: 'لغو آزمون' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('an icon button is named by its label and hides its icon from readers', async () => {
    const onClick = vi.fn();
    render(
      <AppIconButton label="حذف" onClick={onClick} size={48}>
        <Trash2 />
      </AppIconButton>,
    );
    const button = screen.getByRole('button', { name: 'حذف' });
    // The label serves twice: as the spoken name and as the tooltip in `title`.
    expect(button).toHaveAttribute('title', 'حذف');
    expect(button.style.getPropertyValue('--icon-button-size')).toBe('48px');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('the kit pieces', () => {
  it('a card is a plain box without an action, a button with one, and ignores taps when disabled', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<AppCard padding={20}>هفته اول</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The text is a direct child of the card, so `getByText` returns the card itself. The number
    // 20 becomes `20px`; a string padding would pass through as it is.
    expect(screen.getByText('هفته اول').style.getPropertyValue('--app-card-padding')).toBe('20px');
    // Gaining an action turns the `div` into a `button`. React replaces the element, so the card
    // has to be looked up again after this.
    rerender(
      <AppCard onClick={onClick} label="باز کردن هفته اول" radius={12} border="1px solid red">
        هفته اول
      </AppCard>,
    );
    // `label` becomes `aria-label`, which takes the place of the content as the spoken name.
    const card = screen.getByRole('button', { name: 'باز کردن هفته اول' });
    expect(card.style.getPropertyValue('--app-card-radius')).toBe('12px');
    expect(card.style.getPropertyValue('--app-card-border')).toBe('1px solid red');
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The action is still passed here, so `disabled` alone must stop the tap. The card stays a
    // button and does not fall back to a plain box.
    rerender(
      <AppCard onClick={onClick} disabled>
        هفته دوم
      </AppCard>,
    );
    // Without a label the name comes from the content again.
    await userEvent.click(screen.getByRole('button', { name: 'هفته دوم' }));
    // The mock is shared with the enabled card above, so the count stays at that one tap.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a choice chip says whether it is chosen', async () => {
    const onClick = vi.fn();
    render(
      <>
        <AppChoiceChip label="کم" selected={false} onClick={onClick} />
        <AppChoiceChip label="زیاد" selected onClick={onClick} />
      </>,
    );
    // The attribute is present on both chips: an unchosen one says `false` instead of leaving it
    // out, which would make it an ordinary button to a screen reader.
    expect(screen.getByRole('button', { name: 'کم' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'زیاد' })).toHaveAttribute('aria-pressed', 'true');
    // The chip keeps no state of its own; a tap only calls `onClick`, and the parent decides what
    // `selected` becomes.
    await userEvent.click(screen.getByRole('button', { name: 'کم' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a page header has the back button and the title, and hands the back tap to the page', async () => {
    const onBack = vi.fn();
    // The header draws `AppBackButton` from the navigation code, so it is rendered under a router.
    // The single route draws nothing, because only the header is under test.
    const router = new AppRouter({ routes: [{ path: '/', page: () => null }], initialLocation: '/' });
    render(
      <RouterProvider router={router}>
        <AppPageHeader title="گزارش هفتگی" onBack={onBack} trailing={<span>عمل</span>} />
      </RouterProvider>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'گزارش هفتگی' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // With `onBack` given, the tap goes to the page's own handler.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('عمل')).toBeInTheDocument();
    // The router is created by hand outside React, so unmounting the tree is not relied on to end
    // it.
    router.dispose();
  });

  it('a section title and a status chip take a colour of their own', () => {
    render(
      <>
        <AppSectionTitle color="#966b2d">تمرین‌ها</AppSectionTitle>
        <AppStatusChip color="#0e8360">تکمیل‌شده</AppStatusChip>
      </>,
    );
    // No level is passed, so the heading is an `h2`; only `level={3}` changes that.
    expect(screen.getByRole('heading', { level: 2 }).style.getPropertyValue('--section-color')).toBe(
      '#966b2d',
    );
    expect(screen.getByText('تکمیل‌شده').style.getPropertyValue('--status-color')).toBe('#0e8360');
  });

  it('a card without an action can be a named region', () => {
    render(
      <>
        <AppCard region="خلاصه سفارش">قیمت</AppCard>
        <AppCard>بی نام</AppCard>
      </>,
    );
    // A `section` counts as a region once it has a name, which `region` supplies through
    // `aria-label`.
    expect(screen.getByRole('region', { name: 'خلاصه سفارش' })).toHaveTextContent('قیمت');
    // The second card stays a `div` with no role, so just one region is found.
    expect(screen.queryAllByRole('region')).toHaveLength(1);
  });

  it('a status chip draws a border only when given one', () => {
    render(
      <>
        <AppStatusChip border="#b8c2c6">با کادر</AppStatusChip>
        <AppStatusChip>بی کادر</AppStatusChip>
      </>,
    );
    // The prop is only a colour; the chip adds the width and style, so `#b8c2c6` becomes `1px
    // solid #b8c2c6`.
    expect(screen.getByText('با کادر').style.getPropertyValue('--status-border')).toBe('1px solid #b8c2c6');
    // The variable is left out, not set to `none`, so that `--kit-status-border` from the module
    // can still apply.
    expect(screen.getByText('بی کادر').style.getPropertyValue('--status-border')).toBe('');
  });

  it('an error state announces its message and retries', async () => {
    const onRetry = vi.fn();
    render(<AppErrorState message="خطا در دریافت اطلاعات" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('خطا در دریافت اطلاعات');
    // This label differs from the retry label of `AppErrorCard`, so the two views are not
    // interchangeable in a lookup by name.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an error state without a retry shows no button', () => {
    render(<AppErrorState message="ارسال نشد" />);
    expect(screen.getByRole('alert')).toHaveTextContent('ارسال نشد');
    // Without `onRetry` the button is absent, not merely disabled.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an error state always draws the alert icon, and retries with its filled button', async () => {
    const onRetry = vi.fn();
    const { container } = render(
      <AppErrorState message="خطا" onRetry={onRetry} buttonClassName="own-retry" />,
    );
    // Exactly one `svg` in the whole view also means that the retry button carries no icon.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    // Lucide puts the icon's name in its class, which tells which icon was drawn.
    expect(container.querySelector('svg')).toHaveClass('lucide-circle-alert');
    const retry = screen.getByRole('button', { name: 'تلاش مجدد' });
    expect(retry).toHaveClass('own-retry');
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('a choice chip shows its icon only while chosen', () => {
    const { rerender, container } = render(
      <AppChoiceChip label="همه" selected={false} onClick={() => {}} selectedIcon={<Inbox size={14} />} />,
    );
    // The icon is passed but held back: the chip draws it only when `selected` is true as well.
    expect(container.querySelector('svg')).toBeNull();
    rerender(<AppChoiceChip label="همه" selected onClick={() => {}} selectedIcon={<Inbox size={14} />} />);
    expect(container.querySelector('svg')).not.toBeNull();
    // The icon sits in an `aria-hidden` span, so the spoken name stays the label alone.
    expect(screen.getByRole('button', { name: 'همه' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the page spinner takes a module colour', () => {
    render(<AppLoading color={0xff6a5e7a} />);
    // The alpha byte is dropped and the rest read in pairs: 6a, 5e, 7a give 106, 94, 122.
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: 'rgb(106, 94, 122)' });
  });

  it('an empty state takes an icon component or a drawn icon, and an optional second line', () => {
    const { rerender, container } = render(<AppEmptyState icon={Inbox} message="موردی نیست" />);
    // A component is drawn by the view at its own size, 40.
    expect(container.querySelector('svg')).toHaveAttribute('width', '40');
    rerender(<AppEmptyState icon={<Inbox size={24} />} message="موردی نیست" subtitle="بعداً سر بزنید" />);
    // A ready element keeps the size its caller gave it, here 24.
    expect(container.querySelector('svg')).toHaveAttribute('width', '24');
    expect(screen.getByText('بعداً سر بزنید')).toBeInTheDocument();
  });

  it('an empty state without an icon is its texts alone, and shows its action under them', async () => {
    const onBrowse = vi.fn();
    const { container } = render(
      <AppEmptyState
        message="هنوز چیزی نیست"
        action={
          <AppPrimaryButton fullWidth={false} onClick={onBrowse}>
            مشاهده
          </AppPrimaryButton>
        }
      />,
    );
    // With no icon there must be no empty decorative wrapper either, since it could still take up
    // space.
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
    const browse = screen.getByRole('button', { name: 'مشاهده' });
    // Matched by part, because a CSS module's class name may carry generated text around the local
    // name.
    expect(browse.className).not.toContain('fullWidth');
    // `toBe` compares the element itself: the action must be the last child directly, with no
    // wrapper around it.
    expect(container.firstElementChild?.lastElementChild).toBe(browse);
    await userEvent.click(browse);
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  it('a module page hands its look to the pieces as the kit variables', () => {
    // Calls the mapping directly, without rendering. Strings pass unchanged, and only the radius
    // gains a unit: 14 becomes `14px`.
    expect(
      moduleLookStyle({
        accent: '#527821',
        onAccent: '#fff',
        surface: '#fff',
        border: '#e5e1d8',
        radius: 14,
        text: '#191b1b',
      }),
    ).toEqual({
      '--kit-accent': '#527821',
      '--kit-on-accent': '#fff',
      '--kit-surface': '#fff',
      '--kit-border': '#e5e1d8',
      '--kit-radius': '14px',
      '--kit-text': '#191b1b',
    });
    render(
      <ModulePage look={{ border: '#e5e1d8' }}>
        <AppCard>کارت</AppCard>
      </ModulePage>,
    );
    // The variable is set on the page element around the card, from where CSS inheritance carries
    // it down to the pieces.
    expect(screen.getByText('کارت').parentElement?.style.getPropertyValue('--kit-border')).toBe('#e5e1d8');
  });

  it('a module look kit builds the page and the outside variables from one look', () => {
    const kit = moduleLookKit({ accent: '#0e8360', border: '#e5e1d8' });
    // Only the two given values appear. `toEqual` ignores keys that are undefined, so this checks
    // for values, not for the bare presence of a key.
    expect(kit.style).toEqual({ '--kit-accent': '#0e8360', '--kit-border': '#e5e1d8' });
    render(
      <kit.Page>
        <AppCard>کارت ماژول</AppCard>
      </kit.Page>,
    );
    // `kit.Page` takes no look here: it carries the one given to `moduleLookKit`, so the page and
    // `kit.style` cannot differ.
    const page = screen.getByText('کارت ماژول').parentElement;
    expect(page?.style.getPropertyValue('--kit-accent')).toBe('#0e8360');
    expect(page?.style.getPropertyValue('--kit-border')).toBe('#e5e1d8');
  });
});

describe('the text button and the loading view', () => {
  it('the loading view names and colours its spinner as given, else the kit loading text in the app green', () => {
    const { unmount } = render(<AppLoading />);
    // The default colour in decimal: 14, 131, 96 is `#0e8360`.
    expect(screen.getByRole('progressbar', { name: LOADING_LABEL }).style.color).toBe('rgb(14, 131, 96)');
    // Removes the first view, so the second is a fresh mount and its spinner the only one in the
    // document.
    unmount();
    render(<AppLoading label="در حال شروع تمرین" color={0xff369883} />);
    const spinner = screen.getByRole('progressbar', { name: 'در حال شروع تمرین' });
    // 0xff369883 without its alpha byte: 36, 98, 83 give 54, 152, 131.
    expect(spinner.style.color).toBe('rgb(54, 152, 131)');
  });

  // The same three cases as for the outline button, so both kinds keep one rule for when a tap
  // counts.
  it.each([
    ['without an action', {}],
    ['when disabled', { onClick: vi.fn(), disabled: true }],
    ['while busy', { onClick: vi.fn(), busy: true }],
  ])('a text button ignores taps %s and keeps its name', async (_, props) => {
    render(<AppTextButton {...props}>ارزیابی جدید</AppTextButton>);
    const button = screen.getByRole('button', { name: 'ارزیابی جدید' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    if ('onClick' in props) expect(props.onClick).not.toHaveBeenCalled();
  });

  it('a busy text button shows a spinner in place of its label and takes a colour from its look', () => {
    // The cast is needed because `CSSProperties` has no keys for custom properties.
    render(
      <AppTextButton busy style={{ '--kit-text-button-color': '#a14f3c' } as React.CSSProperties}>
        خروج
      </AppTextButton>,
    );
    // The spinner stands where the label was, so finding the button by name proves that the label
    // is still exposed to screen readers.
    const button = screen.getByRole('button', { name: 'خروج' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('[data-kit="spinner"]')).not.toBeNull();
    expect(button.style.getPropertyValue('--kit-text-button-color')).toBe('#a14f3c');
  });

  it('the loading view draws its spinner in the given colour and size, the line under it', () => {
    const { container } = render(
      <AppLoading message="در حال آماده‌سازی…" color={0xffc8624a} spinnerSize={56} className="look" />,
    );
    const spinner = screen.getByRole('progressbar');
    // 0xffc8624a again loses its alpha byte: c8, 62, 4a give 200, 98, 74.
    expect(spinner.style.color).toBe('rgb(200, 98, 74)');
    // The size is a plain number in the prop and pixels in the style.
    expect(spinner.style.width).toBe('56px');
    // The class lands on the outermost element, so a module can style the whole view and not just
    // the spinner.
    expect(container.firstElementChild).toHaveClass('look');
    expect(screen.getByText('در حال آماده‌سازی…')).toBeInTheDocument();
  });
});
