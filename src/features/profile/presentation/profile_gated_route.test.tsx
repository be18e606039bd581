/*
 * Exercises the gated landing against a mock backend, checking what is drawn, which route ends up
 * on top and how many gate requests leave. Each test queues its replies through `answers`, mounts
 * through `open`, then reads the recorded calls and the router. A Profiler around the gate fills
 * the shared `commits` list, so a test can prove that no extra draw took place. That list and the
 * backend's state outlive a single test and are cleared after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PageProps } from '../../../core/navigation';
import { vpnHintServiceProvider } from '../../../core/services/vpn_hint_service';
import { clearKit, profileTestBackend, renderProfile } from '../testing/screen_support';
import { dataAnswer, on } from '../testing/test_backend';
import { GATE_FAILED_TEXT, GATE_FAILED_TUNNEL_TEXT, ProfileGatedRoute } from './profile_gated_route';
import { askSectionGateAhead } from './section_profile_gate';

const backend = profileTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  // Emptied in place, because `Landing` keeps pushing to this same array.
  commits.length = 0;
  clearKit();
  backend.reset();
});
afterAll(() => backend.close());

/** What each commit of the gate showed: its page, or its progress. */
const commits: string[] = [];

/**
 * The Profiler callback runs once React has changed the DOM for that commit, so the query sees
 * what was just drawn. Anything that is not the page counts as 'checking', the error panel
 * included.
 */
function Landing(_: PageProps) {
  return (
    <Profiler
      id="gate"
      onRender={() => commits.push(screen.queryByText('صفحه بیوان') === null ? 'checking' : 'page')}
    >
      <ProfileGatedRoute section="kivor" returnTo="/kivor">
        <p>صفحه بیوان</p>
      </ProfileGatedRoute>
    </Profiler>
  );
}

const gateCalls = () => backend.calls().filter((call) => call.includes('/api/profile/gate/'));
const where = () => screen.getByTestId('where').textContent;

/**
 * Replies are used in order and the last one repeats: with two replies, calls 1, 2 and 3 take
 * indexes 0, 1 and 1. They are functions so that each call builds a fresh Response, whose body can
 * be read only once.
 */
function answers(...replies: Array<() => Response | Promise<Response>>) {
  let n = 0;
  backend.server.use(
    on.get('/api/profile/gate/:section', () =>
      (replies[Math.min(n++, replies.length - 1)] as () => Response | Promise<Response>)(),
    ),
  );
}

const open = (options: Parameters<typeof renderProfile>[2] = {}) =>
  renderProfile('/bivan-landing', [{ path: '/bivan-landing', page: Landing }], options);

describe('ProfileGatedRoute', () => {
  it('shows progress while asking, then the page, asking once for its section', async () => {
    let release!: () => void;
    answers(
      () =>
        new Promise<Response>((resolve) => {
          // Set only when the handler runs, which is why the test waits for the recorded call
          // before it releases the answer.
          release = () => resolve(dataAnswer({ allowed: true }));
        }),
    );
    await open();
    expect(screen.getByTestId('profile-gate-checking')).toBeVisible();
    expect(screen.queryByText('صفحه بیوان')).toBeNull();
    await waitFor(() => expect(gateCalls()).toHaveLength(1));
    act(() => release());
    expect(await screen.findByText('صفحه بیوان')).toBeVisible();
    expect(gateCalls()).toEqual(['GET /api/profile/gate/kivor']);
    // Drawn twice: progress as it mounts, the page on the answer.
    expect(commits).toEqual(['checking', 'page']);
  });

  it('shows the page as it mounts when the answer asked at start has come and allows; the next gate asks again', async () => {
    answers(
      () => dataAnswer({ allowed: true }),
      () => dataAnswer({ allowed: false, missing_group: 'B' }),
    );
    const { router } = await open({
      beforeMount: async (container) => {
        askSectionGateAhead(container, 'kivor');
        await waitFor(() => expect(gateCalls()).toHaveLength(1));
        // The answer is read before the page mounts.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    });
    expect(screen.getByText('صفحه بیوان')).toBeVisible();
    // The view's initial state was already the allowed one, so no progress was drawn first.
    expect(commits).toEqual(['page']);
    expect(gateCalls()).toHaveLength(1);
    // The answer was used up: the next landing behind the gate asks the server.
    act(() => void router.push('/lirka'));
    // This push mounts a new gate instance. It takes the second reply, a refusal, which is why the
    // gate page opens and the count reaches 2.
    act(() => void router.push('/bivan-landing'));
    await waitFor(() => expect(router.state.path).toBe('/profile/gate'));
    expect(gateCalls()).toHaveLength(2);
  });

  it('asked ahead with a refusal, checks as without it: the gate page opens', async () => {
    answers(() => dataAnswer({ allowed: false, missing_group: 'A' }));
    const { router } = await open({
      beforeMount: async (container) => {
        askSectionGateAhead(container, 'kivor');
        await waitFor(() => expect(gateCalls()).toHaveLength(1));
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    });
    // A refusal asked ahead does not count as allowed, so the gate mounts on its progress view.
    // The single call below shows that the check used that answer instead of asking again.
    expect(commits[0]).toBe('checking');
    await waitFor(() => expect(router.state.path).toBe('/profile/gate'));
    expect(gateCalls()).toHaveLength(1);
  });

  it('opens the gate page over itself and shows the page once the gate page returns true', async () => {
    answers(() => dataAnswer({ allowed: false, missing_group: 'A' }));
    const { router } = await open();
    await waitFor(() =>
      expect(where()).toBe('/profile/gate?section=kivor&group=A&sectionName=kivor&returnTo=%2Fkivor'),
    );
    // Completing the gate page is enough to be let in: the count stays at 1.
    act(() => router.pop(true));
    expect(await screen.findByText('صفحه بیوان')).toBeVisible();
    expect(gateCalls()).toHaveLength(1);
  });

  it('left without completing, pops back to the page below', async () => {
    answers(() => dataAnswer({ allowed: false }));
    const { router } = await open({ below: '/lirka' });
    await waitFor(() => expect(router.state.path).toBe('/profile/gate'));
    // Popping with false makes the check end as cancelled, and the landing then removes itself
    // too.
    act(() => router.pop(false));
    await waitFor(() => expect(where()).toBe('/lirka'));
    expect(screen.queryByText('صفحه بیوان')).toBeNull();
  });

  it.each([
    [false, GATE_FAILED_TEXT],
    [true, GATE_FAILED_TUNNEL_TEXT],
  ])('tunnel %s: a failed check shows the panel with its text; retry asks again', async (tunnel, text) => {
    answers(
      () => HttpResponse.json({ message: 'خطای سرور' }, { status: 500 }),
      () => dataAnswer({ allowed: true }),
    );
    // Only `hasTunnel` is stubbed, as the failure text reads nothing else from this service.
    await open({
      overrides: [vpnHintServiceProvider.overrideWith(() => ({ hasTunnel: async () => tunnel }) as never)],
    });
    expect(await screen.findByText('بررسی پروفایل با خطا مواجه شد')).toBeVisible();
    // Compared by raw textContent because the tunnel text holds a line break, which the default
    // text matching would collapse into a space.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('صفحه بیوان')).toBeVisible();
    expect(gateCalls()).toHaveLength(2);
  });

  it('its back action on the error panel leaves the landing', async () => {
    answers(() => HttpResponse.json({ message: 'x' }, { status: 500 }));
    await open({ below: '/lirka' });
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(where()).toBe('/lirka'));
  });
});
