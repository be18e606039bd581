/*
 * Checks when the slip protocol is offered, then drives its screen through both phases: the intake
 * that sends the answers, and the return programme that follows. The page is mounted on a partial
 * in-memory repository, where shared defaults make the tool available and each test supplies its
 * own slip calls. Toasts live outside the mounted page, so they are cleared after each test to
 * keep one test's toast out of the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, toaster } from '../../../../core/design_system';
import type { BivanRepository } from '../../data/bivan_repository';
import { BivanSlipEvent, BivanTodayPayload } from '../../domain/bivan_day_models';
import { BivanEnrollment } from '../../domain/bivan_models';
import { mountBivanPage } from '../../testing/bivan_page_mount';
import { answerKeyOf, BivanSlipScreen, slipAvailable } from './bivan_slip_screen';

afterEach(() => clearToasts());

/**
 * The id 4 given here is the enrolment id that createSlip is later expected to receive.
 */
const week = (n: number) =>
  BivanEnrollment.fromJson({ id: 4, status: 'active', assessment: {}, current_week: n });

describe('slip availability', () => {
  it('follows the day once it has loaded, else the week', () => {
    // With no day loaded the week alone decides, and the limit is inclusive: 3 is refused and 4 is
    // accepted.
    expect(slipAvailable(week(3), undefined)).toBe(false);
    expect(slipAvailable(week(4), undefined)).toBe(true);
    expect(slipAvailable(week(3), BivanTodayPayload.fromJson({ slip_protocol_available: true }))).toBe(true);
    // A loaded day wins even when it says no: week 9 would pass the week rule, but a day without
    // the flag closes the tool.
    expect(slipAvailable(week(9), BivanTodayPayload.fromJson({}))).toBe(false);
    expect(answerKeyOf('other')).toBe('mental_permission');
  });
});

/**
 * The second question has an id the screen does not know, so its answer is expected under
 * mental_permission. This covers the fallback of answerKeyOf through the real form.
 */
const SECTION = {
  title: 'لغزش داشتی؟',
  questions: [
    { id: 'slip_location', question: 'کجا؟', options: [{ value: 'home', label: 'خانه' }] },
    { id: 'x', question: 'اجازه؟', options: [{ value: 'yes', label: 'بله' }] },
  ],
};

function mount(repo: Partial<BivanRepository>) {
  mountBivanPage(<BivanSlipScreen />, {
    getActiveEnrollment: async () => week(5),
    getToday: async () => BivanTodayPayload.fromJson({ slip_protocol_available: true }),
    getContent: async () => ({ slip_protocol: SECTION }),
    ...repo,
  });
}

describe('BivanSlipScreen', () => {
  it('sends the answers by question id and then shows the programme', async () => {
    // The slip is null until createSlip sets it, so the first read gives the intake and the read
    // after the invalidation gives the programme.
    let slip: BivanSlipEvent | null = null;
    const createSlip = vi.fn(async (_id: number, _fields: unknown) => {
      slip = BivanSlipEvent.fromJson({ id: 9 });
      return slip;
    });
    mount({ getActiveSlip: async () => slip, createSlip });
    fireEvent.click(await screen.findByText('خانه'));
    fireEvent.click(screen.getByText('ادامه'));
    const submit = screen.getByRole('button', { name: 'ثبت و شروع پروتکل' }) as HTMLButtonElement;
    // Moving on to the second question disables the button again, because readiness is judged by
    // the question on show.
    expect(submit.disabled).toBe(true);
    fireEvent.click(screen.getByText('بله'));
    await act(async () => {
      fireEvent.click(submit);
    });
    expect(createSlip).toHaveBeenCalledWith(4, { slip_location: 'home', mental_permission: 'yes' });
    expect(await screen.findByText('برنامه برگشت — ۷۲ ساعت')).toBeTruthy();
  });

  it('shows a done first step and opens the second, and a failed step shows nothing', async () => {
    // The rejection has to be swallowed by the screen: no toast, and a button that can be pressed
    // again.
    const completeSlipStep = vi.fn(async () => {
      throw new Error('x');
    });
    mount({
      getActiveSlip: async () => BivanSlipEvent.fromJson({ id: 9, step1_completed: true }),
      completeSlipStep,
    });
    expect(await screen.findByText('انجام شد')).toBeTruthy();
    // Step 1 shows a mark in place of its button, so exactly one button matches this name and it
    // belongs to step 2.
    const second = screen.getByRole('button', { name: 'انجام دادم' }) as HTMLButtonElement;
    expect(second.disabled).toBe(false);
    await act(async () => {
      fireEvent.click(second);
    });
    expect(completeSlipStep).toHaveBeenCalledWith(9, 2);
    expect(toaster.getSnapshot()).toBeNull();
    expect((screen.getByRole('button', { name: 'انجام دادم' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
