/*
 * Drives the profile gate through a test router: what it shows for a given server answer, which
 * group queue each button opens, and what value the gate closes with. The section and group come
 * from the location's query, the server answer from the navigation extra. Checks of `where()`
 * follow the opened route, and `popped` follows the gate's own result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PageProps } from '../../../core/navigation';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { clearKit, profileTestBackend, renderProfile } from '../testing/screen_support';
import { ProfileGateScreen } from './profile_gate_screen';

/**
 * One backend serves all tests of the file: it starts once, is reset after each test and closes at
 * the end.
 */
const backend = profileTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
});
afterAll(() => backend.close());

/**
 * Turns the route into props: absent texts become empty, an absent `returnTo` or extra becomes
 * null, and an absent group becomes "A".
 */
function GatePage({ state }: PageProps) {
  const q = state.queryParams;
  return (
    <ProfileGateScreen
      section={q.section ?? ''}
      sectionName={q.sectionName ?? ''}
      returnTo={q.returnTo ?? null}
      gateAnswer={(state.extra as Record<string, unknown> | undefined) ?? null}
      group={q.group ?? 'A'}
    />
  );
}

const gate = (location: string, extra?: unknown) =>
  renderProfile(location, [{ path: '/profile/gate', page: GatePage }], { extra });
/**
 * A function rather than a value, so `waitFor` reads the current location on each try.
 */
const where = () => screen.getByTestId('where').textContent;

describe('ProfileGateScreen', () => {
  it('explains the section, lists its twelve questions and shows the progress', async () => {
    // The count arrives as a string and the total as 0, for which the screen uses 3: two of three
    // gives 66.7 percent, announced as 67.
    await gate('/profile/gate?section=exams&group=B', {
      allowed: false,
      incomplete_required_groups: ['B'],
      complete_count: '2',
      total_groups: 0,
    });
    expect(screen.getByRole('heading', { name: 'قبل از شروع زلان' })).toBeVisible();
    expect(
      screen.getByRole('heading', { name: 'قبل از شروع زلان' }).closest('[data-kit="module-page"]'),
    ).not.toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
    expect(screen.getByText('پروفایل شما ۲ از ۳ بخش کامل است')).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '67');
    expect(screen.getByRole('button', { name: 'تکمیل پروفایل و ورود به زلان' })).toBeEnabled();
    // With B as the single missing group, there is no larger queue to offer.
    expect(screen.queryByRole('button', { name: 'تکمیل کامل پروفایل' })).toBeNull();
  });

  it('for an unknown section without an answer names the route section and asks the route group', async () => {
    const { popped } = await gate('/profile/gate?section=misc&sectionName=%D8%A8%D8%AE%D8%B4&group=C');
    expect(screen.getByRole('heading', { name: 'قبل از شروع بخش' })).toBeVisible();
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    await userEvent.click(screen.getByRole('button', { name: 'تکمیل پروفایل و ورود به بخش' }));
    // Without a server answer the queue consists of the route's group, here C.
    await waitFor(() => expect(where()).toBe('/profile/group/C?queue=C&fromGate=1'));
    // A settled `popped` would win the race as its first entry, so "open" shows that the gate has
    // not closed yet.
    expect(await Promise.race([popped, Promise.resolve('open')])).toBe('open');
  });

  it('closes with true once the opened queue is saved, and with false when left', async () => {
    // The other groups are given as C, B, yet the expected queue is A, B, C. Three groups also
    // give the three-minute estimate.
    const first = await gate('/profile/gate?section=lirka&group=A&returnTo=%2Flirka', {
      incomplete_required_groups: ['A'],
      incomplete_other_groups: ['C', 'B'],
    });
    const eta = screen.getByText(zwnjBlind('حدود ۳ دقیقه — در بخشهای دیگر دوباره پرسیده نمیشود'));
    expect(eta).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'تکمیل کامل پروفایل' }));
    await waitFor(() =>
      expect(where()).toBe('/profile/group/A?queue=A%2CB%2CC&fromGate=1&returnTo=%2Flirka'),
    );
    // Stands in for the form finishing with success: the gate's awaited push receives true, and
    // the gate then closes with true itself.
    first.router.pop(true);
    expect(await first.popped).toBe(true);
    // Removes the first gate before the second is rendered, so the button query cannot match both.
    first.view.unmount();

    const second = await gate('/profile/gate?section=lirka');
    await userEvent.click(within(document.body).getByRole('button', { name: 'فعلاً بعداً' }));
    expect(await second.popped).toBe(false);
  });

  // R is left out of both the estimate and the queue: one minute and `queue=A`, although R is
  // incomplete too.
  it('walks the section queue when only the research group is left besides', async () => {
    const { popped } = await gate('/profile/gate?section=tesmo&group=A', {
      missing_group: 'A',
      incomplete_required_groups: [],
      incomplete_other_groups: ['R'],
    });
    expect(screen.getByText(zwnjBlind('حدود ۱ دقیقه — در بخشهای دیگر دوباره پرسیده نمیشود'))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'تکمیل کامل پروفایل' }));
    await waitFor(() => expect(where()).toBe('/profile/group/A?queue=A&fromGate=1'));
    expect(await Promise.race([popped, Promise.resolve('open')])).toBe('open');
  });
});
