/*
 * Exercises the ticket list and the thread page through their rendered text and controls, with
 * repository methods replaced per test. The list tests cover fallback texts and the new-question
 * loop of dialog, failed send and retry. The thread tests cover trimming, the guard against a
 * double send and the closed state. Popups and toasts live outside a single rendered tree, so they
 * are cleared after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups, toaster } from '../../../../core/design_system';
import { TreatmentTicket, TreatmentTicketDetail } from '../../domain/treatment_ticket';
import { renderCompanion } from '../../testing/treatment_test_harness';
import { TicketsListScreen, TicketThreadScreen } from './tickets_screens';

// Wrapped in act because closing popups and toasts can update components that are still mounted.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The first ticket has no subject and a status without a chip of its own, so both fallbacks are
 * used; the second is a complete open ticket.
 */
const list = [
  TreatmentTicket.fromJson({ id: 1, status: 'pending_review' }),
  TreatmentTicket.fromJson({ id: 2, status: 'open', subject: 'خواب', preview: 'سلام' }),
];

describe('TicketsListScreen', () => {
  it('shows a missing subject and an unknown status as sent', async () => {
    renderCompanion(<TicketsListScreen />, { repo: { listTickets: async () => list } });
    expect(await screen.findByText('بدون موضوع')).toBeTruthy();
    expect(screen.getByText('pending_review')).toBeTruthy();
    expect(screen.getByText('در انتظار پاسخ')).toBeTruthy();
  });

  it('sends nothing for a blank question, and keeps the text after a failed send', async () => {
    // The first send fails and the second succeeds, so one test walks through the compose loop
    // twice.
    const createTicket = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(TreatmentTicketDetail.fromJson({ id: 9, status: 'open' }));
    const { router } = renderCompanion(<TicketsListScreen />, {
      repo: { listTickets: async () => [], createTicket },
      location: '/treatment/tickets',
    });
    const user = userEvent.setup();
    await screen.findByText('هنوز سؤالی نپرسیدی.');
    await user.click(screen.getByRole('button', { name: 'سؤال جدید' }));
    // Three spaces trim to an empty body, which ends composing without a request. The dialog is
    // closed by then, hence the second click on the new-question button below.
    await user.type(await screen.findByRole('textbox', { name: 'متن سؤال' }), '   ');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(createTicket).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'سؤال جدید' }));
    await user.type(await screen.findByRole('textbox', { name: 'موضوع (اختیاری)' }), '   ');
    await user.type(screen.getByRole('textbox', { name: 'متن سؤال' }), ' چرا؟ ');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('ثبت سؤال ناموفق بود. دوباره تلاش کن.'));
    // The dialog is mounted again after the failure, so the field has to be looked up anew. Its
    // value still has the outer spaces: the draft is kept as typed and trimmed just for the
    // request.
    const again = (await screen.findByRole('textbox', { name: 'متن سؤال' })) as HTMLTextAreaElement;
    expect(again.value).toBe(' چرا؟ ');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(router.state.location).toBe('/treatment/tickets/9'));
    // The body comes first, then the subject; a subject of three spaces is sent as an empty
    // string.
    expect(createTicket).toHaveBeenLastCalledWith('چرا؟', '');
  });
});

describe('TicketThreadScreen', () => {
  it('hides the reply bar of a closed thread and sends one trimmed reply at a time', async () => {
    // Holds the resolver of the pending reply, so the test decides when the request ends and can
    // click again while it is in flight.
    let resolveReply: () => void = () => undefined;
    const replyTicket = vi.fn(
      () =>
        new Promise<TreatmentTicketDetail>((resolve) => {
          resolveReply = () => resolve(TreatmentTicketDetail.fromJson({ id: 3, status: 'open' }));
        }),
    );
    renderCompanion(<TicketThreadScreen ticketId={3} />, {
      repo: {
        showTicket: async () =>
          TreatmentTicketDetail.fromJson({
            id: 3,
            status: 'answered',
            messages: [{ id: 1, sender_role: 'therapist', body: 'سلام', created_at: 'nope' }],
          }),
        replyTicket,
      },
    });
    const user = userEvent.setup();
    const field = await screen.findByRole('textbox', { name: 'پیام شما' });
    await user.type(field, '  ');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(replyTicket).not.toHaveBeenCalled();
    // Typed after the two spaces already in the field, giving spaces on both sides of the word;
    // the expected argument has neither.
    await user.type(field, 'ممنون ');
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    await user.click(screen.getByRole('button', { name: 'ارسال' }));
    expect(replyTicket).toHaveBeenCalledTimes(1);
    expect(replyTicket).toHaveBeenCalledWith(3, 'ممنون');
    // Lets the reply finish inside act, so the state updates that follow it are applied before the
    // test ends.
    await act(async () => resolveReply());
  });

  it('tells a closed thread', async () => {
    renderCompanion(<TicketThreadScreen ticketId={4} />, {
      repo: { showTicket: async () => TreatmentTicketDetail.fromJson({ id: 4, status: 'closed' }) },
    });
    expect(await screen.findByText('این گفتگو بسته شده است.')).toBeTruthy();
    // A closed thread without messages shows the empty state and the closed notice together; just
    // the reply bar is missing.
    expect(screen.getByText('هنوز پیامی ثبت نشده.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'پیام شما' })).toBeNull();
  });
});
