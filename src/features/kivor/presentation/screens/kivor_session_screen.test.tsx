import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { type PageProps, useRouter } from '../../../../core/navigation';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { renderKivorScreen, TEST_BASE } from '../../testing/kivor_screen_harness';
import { KivorSessionScreen } from './kivor_session_screen';

const server = screenTestServer();

/** The measurement page: closes with true, as after an uploaded measurement. */
function Measured(_: PageProps) {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop(true)}>
      measured
    </button>
  );
}

/**
 * Binds fixed props, because the harness is handed a component and not an element.
 */
const Session = () => <KivorSessionScreen featuredExerciseId={3} exerciseId={null} name="تنفس" />;

describe('KivorSessionScreen', () => {
  it('opens one measurement page per tap run, so the session is completed once', async () => {
    const completions: string[] = [];
    server.use(
      http.post(`${TEST_BASE}/api/kivor/session/start`, () => HttpResponse.json({ data: { session_id: 9 } })),
      http.post(`${TEST_BASE}/api/kivor/session/9/complete`, ({ request }) => {
        completions.push(request.url);
        return HttpResponse.json({ data: { session_id: 9, change_label: 'positive', message: 'خوب' } });
      }),
    );
    const { router } = renderKivorScreen('/kivor/session', Session, {
      pages: [['/kivor/measure', Measured]],
    });
    fireEvent.click(screen.getByRole('button', { name: 'شروع جلسه' }));
    // Each pair holds the button to press and a text of the step that must follow. The order
    // matters: the second button exists only after the first measurement has returned true.
    for (const [button, next] of [
      ['شروع اندازهگیری قبل از تمرین', 'حالا تمرین رو انجام بده'],
      ['تمرین تموم شد — اندازهگیری بعد از تمرین', 'این تمرین روی تو'],
    ] as const) {
      const open = await screen.findByRole('button', { name: zwnjBlind(button) });
      // Both clicks share one act, so the second arrives before React has rendered again, as in a
      // fast double tap.
      await act(async () => {
        fireEvent.click(open);
        fireEvent.click(open);
      });
      expect(router.state.location).toMatch(/^\/kivor\/measure\?session=9&phase=/);
      // Takes the last match, the topmost page if several were stacked, so a surplus page would
      // remain and fail the location check below.
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'measured' }).at(-1)!));
      // No second measurement page waits under the first.
      expect(router.state.location).toBe('/kivor/session');
      expect(await screen.findByText(next)).toBeInTheDocument();
    }
    expect(completions).toHaveLength(1);
  });
});
