/*
 * Runs the exercise page inside a router against a fake backend. Each test serves one exercise,
 * opens it from a week page and presses the page's buttons, then checks the visible text or the
 * completion posted to the server. Popups, toasts and recorded requests are shared between tests,
 * so they are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import type { PageProps } from '../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { createTestBackend, TEST_BASE_URL } from '../../../core/testing/msw_backend';
import { renderRouted } from '../../../core/testing/routed_screen';
import { FENRO_EXERCISE_TEXTS, FenroExerciseScreen } from './fenro_exercise_screen';

const backend = createTestBackend();
beforeAll(() => backend.listen());
afterAll(() => backend.close());
afterEach(() => {
  // Closing popups and toasts can update mounted React components, so it runs inside act.
  act(() => {
    closeAllPopups();
    clearToasts();
  });
  backend.reset();
});

/**
 * Stands in for the week page and prints the current location.
 */
function Elsewhere({ state }: PageProps) {
  return <p data-testid="at">{state.location}</p>;
}

/**
 * Passing null makes the exercise request answer 404; a map is served under "data". The profile
 * says the user owns no device, and the completion request succeeds in either case.
 */
function serve(code: string, exercise: Record<string, unknown> | null) {
  backend.server.use(
    http.get(`${TEST_BASE_URL}/api/profile`, () => HttpResponse.json({ data: { owns_kivo: false } })),
    http.get(`${TEST_BASE_URL}/api/fenro/exercise/${code}`, () =>
      exercise === null
        ? HttpResponse.json({ message: 'Exercise not found.' }, { status: 404 })
        : HttpResponse.json({ data: exercise }),
    ),
    http.post(`${TEST_BASE_URL}/api/fenro/exercise/${code}/complete`, () =>
      HttpResponse.json({ data: { completed: true } }),
    ),
  );
}

/**
 * The week page is the start and the exercise is opened after it, so that finishing has a page to
 * return to. The code goes to the screen directly and is encoded only for the URL.
 */
async function open(code: string) {
  AppConfig.baseUrl = TEST_BASE_URL;
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
  const { router } = await renderRouted(
    container,
    [
      { path: '/fenro/week/:n', page: Elsewhere },
      { path: '/fenro/exercise/:code', page: () => <FenroExerciseScreen exerciseCode={code} /> },
    ],
    '/fenro/week/1',
    `/fenro/exercise/${encodeURIComponent(code)}`,
  );
  return router;
}

/**
 * Keeps only the POSTs, as [path, body] pairs, so the requests that load the page don't disturb
 * the comparison.
 */
const completions = async () =>
  (await backend.requests()).filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

describe('FenroExerciseScreen', () => {
  // "9.9" reads as a slot number and may appear in the title; "box-breathing" doesn't, so the
  // title is the bare word.
  it.each([
    ['box-breathing', 'تمرین'],
    ['9.9', 'تمرین 9.9'],
  ])(
    'calls an exercise the server does not know (%s) not found, never by its raw code',
    async (code, title) => {
      serve(code, null);
      await open(code);
      expect(await screen.findByText('این تمرین پیدا نشد.')).toBeTruthy();
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      // Neither the connection message nor the server's own English text may show up.
      expect(screen.queryByText(/ارتباط با سرور|Exercise not found/)).toBeNull();
      expect(screen.queryByText(code)).toBeNull();
    },
  );

  it('sends the note typed into a free-note exercise, trimmed', async () => {
    serve('3.4', { title: 'یادداشت مالی', formats: ['written'] });
    const router = await open('3.4');
    fireEvent.click(await screen.findByRole('button', { name: 'شروع تمرین' }));
    fireEvent.change(screen.getByLabelText(FENRO_EXERCISE_TEXTS.noteHint), {
      target: { value: '  امروز خرید نکردم.  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: FENRO_EXERCISE_TEXTS.complete }));
    // The return to the week page comes after the POST has been answered, so the request is
    // already recorded when it is checked.
    await waitFor(() => expect(router.state.location).toBe('/fenro/week/1'));
    expect(await completions()).toEqual([
      ['/api/fenro/exercise/3.4/complete', { response_data: { notes: 'امروز خرید نکردم.' } }],
    ]);
  });

  // A blank note yields no completion data, so the repository is called without options and posts
  // {}.
  it('sends an empty body when the note is left blank', async () => {
    serve('3.4', { title: 'یادداشت مالی', formats: ['written'] });
    await open('3.4');
    fireEvent.click(await screen.findByRole('button', { name: 'شروع تمرین' }));
    fireEvent.click(screen.getByRole('button', { name: FENRO_EXERCISE_TEXTS.complete }));
    // Polled, because the click only starts the request.
    await waitFor(async () =>
      expect(await completions()).toEqual([['/api/fenro/exercise/3.4/complete', {}]]),
    );
  });

  // The code 12.1 has a fixed place among the assessments, and its questions start at 3 without
  // being touched.
  it('sends both untouched answers of the closing assessment as 3', async () => {
    serve('12.1', {
      title: 'ارزیابی پایان دوره',
      formats: ['interactive_form'],
      assessment: {
        questions: [
          { id: 'a1', text: 'یک' },
          { id: 'a2', text: 'دو' },
        ],
      },
    });
    await open('12.1');
    fireEvent.click(await screen.findByRole('button', { name: 'شروع تمرین' }));
    // Questions fill the answers area, so the free note must be absent.
    expect(screen.queryByLabelText(FENRO_EXERCISE_TEXTS.noteHint)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: FENRO_EXERCISE_TEXTS.complete }));
    await waitFor(async () =>
      expect(await completions()).toEqual([
        ['/api/fenro/exercise/12.1/complete', { response_data: { responses: { a1: 3, a2: 3 } } }],
      ]),
    );
  });
});
