/*
 * Drives the whole sensor flow through its real prep sheet, with a stub sensor and fake
 * repositories. Each test begins a flow without awaiting it, moves fake time and presses buttons
 * in the sheet, then awaits the result. The repositories write their calls into one list, so a
 * test can check which requests went out, in what order and with which values. Time must be moved
 * by hand, because the 45-second baseline runs on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups, KitHost } from '../../../core/design_system';
import { KivorBleState } from '../../kivor';
import type {
  CourseExerciseAttemptRepository,
  ExerciseAttemptRepository,
} from '../data/exercise_attempt_repository';
import { KivoExerciseSession } from '../domain/kivo_exercise_session';
import { KivoMode } from '../domain/kivo_mode';
import { StubSensor } from '../testing/stub_sensor';
import { beginKivoExerciseFlow } from './kivo_exercise_flow';
import { KIVO_PREP_TEXTS } from './kivo_prep_sheet';

const COLORS = {
  sheetBackground: 0xffffffff,
  cardBackground: 0xffffffff,
  border: 0xffe5e1d8,
  accent: 0xff0e8360,
  onAccent: 0xffffffff,
  text: 0xff191b1b,
  mutedText: 0xff6e7171,
};

beforeEach(() => vi.useFakeTimers());
// Popups and toasts live outside a single test, so they are cleared here; real timers come back
// last, so that the clearing still runs on the fake clock.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
  vi.useRealTimers();
});

/**
 * Starts with the sensor already connected, so the sheet goes straight to its baseline and pairing
 * is not needed.
 */
function setUp() {
  const client = new StubSensor();
  client.put(KivorBleState.connectedReceiving);
  const calls: string[] = [];
  // Holds just the methods the session may call, hence the cast. The returned ids differ from one
  // another, so a mixed-up id would show in the recorded calls.
  const attempts = {
    start: async () => {
      calls.push('start');
      return { id: 1 };
    },
    startKivoSession: async () => {
      calls.push('session');
      return 2;
    },
    linkKivoSession: async () => {
      calls.push('link');
      return { id: 1 };
    },
  } as unknown as ExerciseAttemptRepository;
  const course = {
    start: async (...a: unknown[]) => {
      // Joins the arguments into the entry, so one string comparison checks both their values and
      // their order.
      calls.push(`course.start:${a.join(',')}`);
      return { id: 5 };
    },
    startKivoSession: async (...a: unknown[]) => {
      calls.push(`course.session:${a.join(',')}`);
      return 6;
    },
  } as unknown as CourseExerciseAttemptRepository;
  const session = new KivoExerciseSession({
    // Dependencies are passed as functions, as in useKivoExerciseSession, which reads them from
    // the container on demand.
    client: () => client,
    attempts: () => attempts,
    courseAttempts: () => course,
  });
  const shown: string[] = [];
  const screenContext = {
    mounted: () => true,
    showMessage: (t: string) => shown.push(t),
    client,
    openPairing: async () => undefined,
  };
  // The host must be on the page before a flow begins, because the sheet is opened as a popup
  // inside it.
  render(<KitHost />);
  return { client, calls, session, shown, screenContext };
}

describe('beginKivoExerciseFlow', () => {
  it('sends nothing and gives false when the prep sheet is cancelled', async () => {
    const s = setUp();
    let result: boolean | undefined;
    const flow = beginKivoExerciseFlow(
      s.screenContext,
      COLORS,
      3,
      9,
      {},
      'fenro',
      KivoMode.none,
      s.session,
    ).then((r) => {
      result = r;
    });
    // Lets the sheet appear and its zero-delay baseline timer fire before the button is looked up.
    await act(async () => vi.advanceTimersByTime(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.cancel })));
    await flow;
    expect(result).toBe(false);
    // Cancelling ends the flow before prepareAttempt, so no request has been made.
    expect(s.calls).toEqual([]);
  });

  it('opens a course attempt after the baseline with two requests and then watches for a drop', async () => {
    const s = setUp();
    const flow = beginKivoExerciseFlow(
      s.screenContext,
      COLORS,
      undefined,
      9,
      {},
      'yumra',
      KivoMode.exposureMonitoring,
      s.session,
      { courseContext: { courseId: 1, enrollmentId: 4, weekNumber: 2, weeklyPlanItemId: 55 } },
    );
    await act(async () => vi.advanceTimersByTime(1));
    // Together with the 1 ms above this covers all 45 one-second ticks, after which the start
    // button is enabled.
    await act(async () => vi.advanceTimersByTime(45_000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.start })));
    expect(await flow).toBe(true);
    // Enrolment 4, course 1, week 2 and exercise 9 open the attempt. Its returned id 5 then
    // appears in the session request, beside plan item 55, which shows that the second request
    // waits for the first.
    expect(s.calls).toEqual(['course.start:4,1,2,9,true', 'course.session:4,2,5,9,55']);
    // The watch is set only after both requests, so the drop is sent once the flow has returned
    // true.
    act(() => s.client.put(KivorBleState.lost));
    expect(s.shown).toEqual(['اتصال KIVO قطع شد. تمرین ادامه دارد.']);
    // No hook owns this session, so the test itself must end the disconnect watch.
    s.session.dispose();
  });

  it('drops a second start while the first is on its way: one sheet, and one again after it', async () => {
    const s = setUp();
    const begin = () =>
      beginKivoExerciseFlow(s.screenContext, COLORS, 3, 9, {}, 'fenro', KivoMode.none, s.session);
    // Both calls are made without an await between them: the first marks the session as busy
    // before its first pause, so the second finds it taken.
    const first = begin();
    const second = begin();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('button', { name: KIVO_PREP_TEXTS.cancel })).toHaveLength(1);
    expect(await second).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.cancel })));
    expect(await first).toBe(false);

    // The mark is removed when the first flow ends, even by cancel, so the same session can open a
    // sheet again.
    const again = begin();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('button', { name: KIVO_PREP_TEXTS.cancel })).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.cancel })));
    expect(await again).toBe(false);
  });
});
