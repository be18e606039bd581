/*
 * Runs the section gate against stubs at three depths: a stubbed repository for decisions and
 * failures, a mocked HTTP server behind the test container for the request itself, and a
 * changeable session for the question asked ahead at start. Each test builds a container and a
 * router stub, lets the gate run, then checks the outcome, what was pushed, how often the server
 * was asked or which toast is showing. The toaster and the clock are shared by the tests, so both
 * are put back after each one.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/api/app_exception';
import { clearToasts, toaster } from '../../../core/design_system';
import { vpnHintServiceProvider } from '../../../core/services/vpn_hint_service';
import { ProviderContainer } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { type ProfileRepository, profileRepositoryProvider } from '../data/profile_repository';
import { createTestBackend, createTestContainer, dataAnswer, on } from '../testing/test_backend';
import {
  askSectionGateAhead,
  ensureSectionProfileGate,
  GATE_AHEAD_MS,
  type GateContext,
  ProfileGateOutcome,
  runSectionProfileGate,
  TUNNEL_SENTENCE,
} from './section_profile_gate';

/**
 * The text the gate shows for its own timeout error, whose English message is not meant for the
 * user.
 */
const APP_FALLBACK = 'خطا در ارتباط با سرور. دوباره تلاش کن.';

/**
 * What a test may vary. With nothing set, the server allows, no tunnel is up, each path is known
 * and the caller stays on display.
 */
interface Setup {
  answer?: () => Promise<Record<string, unknown>>;
  tunnel?: boolean;
  /**
   * What the pushed gate page hands back when it closes; only the boolean true counts as
   * completed.
   */
  popped?: unknown;
  mounted?: () => boolean;
  known?: (path: string) => boolean;
}

/**
 * No session storage is overridden here: with no question held from the start, the gate returns
 * from that lookup before it reads the token.
 */
function gate({ answer, tunnel = false, popped, mounted, known = () => true }: Setup) {
  const checkGate = vi.fn(answer ?? (async () => ({ allowed: true })));
  const container = new ProviderContainer({
    overrides: [
      profileRepositoryProvider.overrideWithValue({ checkGate } as unknown as ProfileRepository),
      vpnHintServiceProvider.overrideWith(() => ({ hasTunnel: async () => tunnel }) as never),
    ],
  });
  // Resolves at once with `popped`, so opening the gate page and leaving it happen in a single
  // step.
  const push = vi.fn(async (_location: string, _options?: unknown) => popped);
  const context: GateContext = { router: { push, isKnownPath: known } as never, mounted };
  return { container, context, push, checkGate };
}

// A toast outlives the test that raised it and would break the later check for null. The real
// clock comes back here even when a test fails halfway.
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
});

describe('runSectionProfileGate decision', () => {
  it('lets the user in at once when "allowed" is the JSON true', async () => {
    const { container, context, push, checkGate } = gate({});
    await expect(
      runSectionProfileGate(context, container, 'sumet', { returnTo: '/sumet/courses' }),
    ).resolves.toBe(ProfileGateOutcome.allowed);
    // The gate's own question passes the section alone; only the question asked ahead adds a
    // callback as second argument.
    expect(checkGate).toHaveBeenCalledWith('sumet');
    expect(push).not.toHaveBeenCalled();
  });

  // Each row gives a name, the server's answer, the return route and the expected location. In the
  // row with nulls, `missing_group` falls back to A, `section_name_fa` to the section id, and the
  // empty `context_fa` adds no parameter. In the Persian row the "&" inside the context must be
  // encoded as %26, or it would start a new parameter.
  it.each([
    [
      'only allowed false, with a return route',
      { allowed: false },
      '/sumet/courses',
      '/profile/gate?section=sumet&group=A&sectionName=sumet&returnTo=%2Fsumet%2Fcourses',
    ],
    [
      'allowed as the text "true", no return route',
      { allowed: 'true' },
      undefined,
      '/profile/gate?section=sumet&group=A&sectionName=sumet',
    ],
    [
      'nulls fall back, an empty context is left out',
      { allowed: false, missing_group: null, section_name_fa: null, context_fa: '' },
      undefined,
      '/profile/gate?section=sumet&group=A&sectionName=sumet',
    ],
    [
      'every key of the answer, Persian encoded',
      { allowed: false, missing_group: 'B', section_name_fa: 'فنرو', context_fa: 'رشد مالی & کار' },
      '/fenro',
      `/profile/gate?section=sumet&group=B&sectionName=${encodeURIComponent('فنرو')}&contextFa=${encodeURIComponent('رشد مالی & کار')}&returnTo=%2Ffenro`,
    ],
    [
      'an outside return route is dropped',
      { allowed: false },
      'https://evil.example/x',
      '/profile/gate?section=sumet&group=A&sectionName=sumet',
    ],
    [
      'a protocol-relative return route is dropped',
      { allowed: false },
      '//evil.example',
      '/profile/gate?section=sumet&group=A&sectionName=sumet',
    ],
  ])('refused (%s): pushes the gate page', async (_name, answer, returnTo, location) => {
    const { container, context, push } = gate({ answer: async () => answer, popped: true });
    await runSectionProfileGate(context, container, 'sumet', { returnTo });
    // The gate passes a copy of the answer as `extra`; this matcher compares by content, so the
    // copy still matches.
    expect(push).toHaveBeenCalledWith(location, { extra: answer });
  });

  // The gate hands its router on to the route check with an empty fallback, and an empty result
  // leaves `returnTo` out of the query.
  it('drops a return route the route table does not know', async () => {
    const { container, context, push } = gate({
      answer: async () => ({ allowed: false }),
      known: (path) => path !== '/nowhere',
    });
    await runSectionProfileGate(context, container, 'exams', { returnTo: '/nowhere' });
    expect(push.mock.calls[0]?.[0]).toBe('/profile/gate?section=exams&group=A&sectionName=exams');
  });

  // The result is compared strictly with true, so the text "true" and a page closed without a
  // result both count as cancelled.
  it.each([
    [true, ProfileGateOutcome.allowed],
    [false, ProfileGateOutcome.cancelled],
    [undefined, ProfileGateOutcome.cancelled],
    ['true', ProfileGateOutcome.cancelled],
  ])('the gate page popped with %s gives %s', async (popped, outcome) => {
    const { container, context } = gate({ answer: async () => ({ allowed: false }), popped });
    await expect(runSectionProfileGate(context, container, 'lirka')).resolves.toBe(outcome);
    // This second run asks the server again and gets the same refusal; the boolean form is true
    // for `allowed` alone.
    await expect(ensureSectionProfileGate(context, container, 'lirka')).resolves.toBe(
      outcome === ProfileGateOutcome.allowed,
    );
  });

  // Whether the caller is still there is checked after the answer has come and just before the
  // push, so the question itself is still asked.
  it('a caller gone before the push is cancelled without navigation', async () => {
    const { container, context, push } = gate({
      answer: async () => ({ allowed: false }),
      mounted: () => false,
    });
    await expect(runSectionProfileGate(context, container, 'bivan')).resolves.toBe(
      ProfileGateOutcome.cancelled,
    );
    expect(push).not.toHaveBeenCalled();
  });
});

describe('runSectionProfileGate failures', () => {
  it('with a tunnel up, no answer within 8 s fails with the tunnel sentence and the app fallback', async () => {
    // The fake clock must be in place before the gate starts, or its timeout would be set on the
    // real one.
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the only way for the race to end.
    const { container, context } = gate({ answer: () => new Promise(() => {}), tunnel: true });
    let outcome: string | undefined;
    // Not awaited: the gate can't finish until the clock below is moved, so awaiting it here would
    // hang the test.
    void runSectionProfileGate(context, container, 'tesmo').then((o) => {
      outcome = o;
    });
    // The gate sets its timer only after awaiting the tunnel check, so the async form is needed to
    // let pending promises run. At 7999 ms the gate still waits; one more millisecond reaches the
    // limit of 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(ProfileGateOutcome.failed);
    expect(toaster.getSnapshot()).toMatchObject({
      message: `${TUNNEL_SENTENCE}\n${APP_FALLBACK}`,
      durationMs: 5000,
      tone: 'error',
    });
  });

  // The advice needs both a tunnel and a message with a connectivity word. The first two rows
  // share the word "اتصال" and differ in the tunnel; the third has the tunnel but no such word, so
  // its message stays as it is.
  it.each([
    ['no tunnel, connection failure', false, 'اتصال برقرار نشد.', 'اتصال برقرار نشد.'],
    ['tunnel, connection failure', true, 'اتصال برقرار نشد.', `${TUNNEL_SENTENCE}\nاتصال برقرار نشد.`],
    ['tunnel, other failure', true, 'دسترسی ندارید.', 'دسترسی ندارید.'],
  ])('%s: snack bar text', async (_name, tunnel, message, shown) => {
    const { container, context } = gate({
      answer: async () => {
        throw new AppException(message);
      },
      tunnel,
    });
    await expect(runSectionProfileGate(context, container, 'exams')).resolves.toBe(ProfileGateOutcome.failed);
    expect(toaster.getSnapshot()?.message).toBe(shown);
  });

  // The outcome is still `failed`, so calling code can't tell from it whether the user saw a
  // message.
  it('a caller gone by the failure gets no snack bar', async () => {
    const { container, context } = gate({
      answer: async () => {
        throw new AppException('اتصال برقرار نشد.');
      },
      mounted: () => false,
    });
    await expect(runSectionProfileGate(context, container, 'exams')).resolves.toBe(ProfileGateOutcome.failed);
    expect(toaster.getSnapshot()).toBeNull();
  });
});

describe('runSectionProfileGate over HTTP', () => {
  const backend = createTestBackend();
  beforeAll(backend.listen);
  afterEach(backend.reset);
  afterAll(backend.close);

  // The container comes from the test backend here, so the router stub is built apart from it.
  const router = (popped: unknown) => ({
    push: vi.fn(async (_location: string, _options?: unknown) => popped),
    isKnownPath: () => true,
  });

  // The pushed `extra` equals the inner data object, which shows that the response envelope is
  // gone before the gate sees the answer.
  it("asks the section's gate and hands the answer to the gate page", async () => {
    backend.server.use(
      on.get('/api/profile/gate/yumra', () => dataAnswer({ allowed: false, missing_group: 'C' })),
    );
    const { container } = createTestContainer();
    const r = router(true);
    await expect(
      ensureSectionProfileGate({ router: r as never }, container, 'yumra', { returnTo: '/yumra' }),
    ).resolves.toBe(true);
    expect(r.push).toHaveBeenCalledWith(
      '/profile/gate?section=yumra&group=C&sectionName=yumra&returnTo=%2Fyumra',
      {
        extra: { allowed: false, missing_group: 'C' },
      },
    );
    container.dispose();
  });

  // The second row answers successfully but with an array as its data, so it must fail in reading
  // the answer, not in the request.
  it.each([
    ['a refused connection', () => HttpResponse.error()],
    ['an answer without a data object', () => HttpResponse.json({ data: [1] })],
  ])('%s fails with a snack bar', async (_name, answer) => {
    backend.server.use(on.get('/api/profile/gate/exams', answer));
    const { container } = createTestContainer();
    const r = router(true);
    await expect(runSectionProfileGate({ router: r as never }, container, 'exams')).resolves.toBe(
      ProfileGateOutcome.failed,
    );
    expect(r.push).not.toHaveBeenCalled();
    // Only the presence of a text is checked; its wording is left to the API error code.
    expect(toaster.getSnapshot()?.message).toBeTruthy();
    container.dispose();
  });
});

describe('a gate question asked ahead at start', () => {
  function ahead(token: string | null) {
    // The storage override hands out this same object on every read, so changing `knownToken`
    // later acts as a change of session.
    const session = { knownToken: token as string | null };
    // Taken in order: the first question is allowed, the second refused, later ones allowed. The
    // outcome therefore tells which answer the gate used.
    const answers = [{ allowed: true }, { allowed: false, missing_group: 'B' }];
    const checkGate = vi.fn(async (_section: string) => answers.shift() ?? { allowed: true });
    const container = new ProviderContainer({
      overrides: [
        profileRepositoryProvider.overrideWithValue({ checkGate } as unknown as ProfileRepository),
        vpnHintServiceProvider.overrideWith(() => ({ hasTunnel: async () => false }) as never),
        secureStorageProvider.overrideWithValue(session as never),
      ],
    });
    const push = vi.fn(async () => undefined);
    const context: GateContext = { router: { push, isKnownPath: () => true } as never };
    return { container, context, checkGate, push, session };
  }

  it('is the answer of the first gate of its section in the same session, and of that one only', async () => {
    // The first run takes the held answer and ends as `allowed` with the count still at one.
    // Taking it empties the slot, so the second run asks for itself, is refused, and pushes the
    // page once.
    const { container, context, checkGate, push } = ahead('token-1');
    askSectionGateAhead(container, 'kivor');
    expect(checkGate).toHaveBeenCalledTimes(1);
    await expect(runSectionProfileGate(context, container, 'kivor')).resolves.toBe(
      ProfileGateOutcome.allowed,
    );
    expect(checkGate).toHaveBeenCalledTimes(1);
    // The next gate asks again (and gets the second answer).
    await expect(runSectionProfileGate(context, container, 'kivor')).resolves.toBe(
      ProfileGateOutcome.cancelled,
    );
    expect(checkGate).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition for taking the held answer (section, session token or age) and
  // returns the section to open.
  it.each([
    ['for another section', (_: { knownToken: string | null }) => 'lirka'],
    [
      'after the session changed',
      (session: { knownToken: string | null }) => {
        session.knownToken = 'token-2';
        return 'kivor';
      },
    ],
    [
      'once it is old',
      (_: { knownToken: string | null }) => {
        // The age limit is inclusive: an answer 15000 ms old would still be taken, one of 15001 ms
        // is not.
        vi.setSystemTime(Date.now() + GATE_AHEAD_MS + 1);
        return 'kivor';
      },
    ],
  ])('is not taken %s: the gate asks itself', async (_name, then) => {
    // Only Date is faked, since the age is worked out from it; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { container, context, checkGate, session } = ahead('token-1');
    askSectionGateAhead(container, 'kivor');
    const section = then(session);
    // The question asked ahead said "allowed"; the gate's own one refuses.
    await expect(runSectionProfileGate(context, container, section)).resolves.toBe(
      ProfileGateOutcome.cancelled,
    );
    expect(checkGate).toHaveBeenCalledTimes(2);
    expect(checkGate).toHaveBeenLastCalledWith(section);
  });

  it('that failed is asked again by the gate that takes it', async () => {
    const { container, context, checkGate } = ahead('token-1');
    // The rejection replaces the first call without using up the queue, so the retry receives the
    // first queued answer, which allows.
    checkGate.mockRejectedValueOnce(new AppException('no network'));
    askSectionGateAhead(container, 'kivor');
    await expect(runSectionProfileGate(context, container, 'kivor')).resolves.toBe(
      ProfileGateOutcome.allowed,
    );
    expect(checkGate).toHaveBeenCalledTimes(2);
  });

  it('is not asked without a session', () => {
    const { container, checkGate } = ahead(null);
    askSectionGateAhead(container, 'kivor');
    // Checking straight away is enough, because a question asked ahead calls the repository before
    // the function returns.
    expect(checkGate).not.toHaveBeenCalled();
  });
});
