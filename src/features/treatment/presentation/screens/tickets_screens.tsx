/*
 * Lets a client list question threads, ask a new question and reply within a thread. Both screens
 * draw from watched providers and write through the repository; after a successful write they
 * invalidate the provider concerned, so the new content comes from a fresh load and not from a
 * local edit. Composing runs as a loop around a dialog, while replying works on text held in the
 * thread screen. Requests can outlive a screen, so each one tracks whether it is still mounted
 * before touching its own state, showing toasts or navigating.
 */
import { MessagesSquare, Plus, Send } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppSpinner,
  PullToRefresh,
  showAppDialog,
  showErrorToast,
  showToast,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import { ticketDetailProvider, ticketsProvider } from '../providers/treatment_providers';
import { DorsenColors as C } from '../widgets/dorsen_colors';
import {
  DorsenEmptyState,
  DorsenErrorState,
  DorsenHeader,
  DorsenPage,
  DorsenSpinner,
} from '../widgets/dorsen_ui';
import styles from './tickets_screens.module.css';
import { ChatBubble, type Draft, NewTicketDialog, TicketCard } from './tickets_sections';

// Written questions to the therapist: the list of threads with the new-question dialog, and one
// thread's conversation with its reply bar.

export function TicketsListScreen() {
  const container = useContainer();
  const router = useRouter();
  const tickets = useWatch(ticketsProvider);
  // Set to true again inside the effect because React's strict mode runs cleanup and effect once
  // more in development; with the initial value alone it would stay false after that.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each round shows the dialog, then tries to send. The loop ends on cancel, a blank body,
  // success or a page that has gone; a failed send on a mounted page starts the next round.
  const compose = async () => {
    // The typed text survives a failed send: the dialog opens again with it.
    let draft: Draft = { subject: '', body: '' };
    for (;;) {
      const answer = await showAppDialog<Draft>((close) => ({
        body: <NewTicketDialog initial={draft} close={close} />,
      }));
      // Undefined means the dialog was closed without an answer. A blank body ends composing too,
      // even if a subject was typed.
      if (answer === undefined || answer.body.trim() === '') return;
      // Kept untrimmed, so a reopened dialog shows exactly what was typed; trimming happens in the
      // request arguments.
      draft = answer;
      try {
        const created = await container
          .read(treatmentRepoProvider)
          .createTicket(answer.body.trim(), answer.subject.trim());
        // Done before the mounted check, so the list is marked stale even when the client left
        // during the send.
        container.invalidate(ticketsProvider);
        if (mounted.current) {
          showToast('سؤالت ثبت شد؛ در اولین فرصت جواب داده می‌شه.');
          void router.push(`/treatment/tickets/${created.id}`);
        }
        return;
      } catch (error) {
        // With the page gone, neither the toast nor the dialog should appear over whatever screen
        // is now shown.
        if (!mounted.current) return;
        showErrorToast(apiErrorMessage(error, 'ثبت سؤال ناموفق بود. دوباره تلاش کن.'));
      }
    }
  };

  let body: React.ReactNode;
  // The spinner needs the absence of both a value and an error, so reloading a list that is
  // already there does not blank it.
  if (tickets.isLoading && !tickets.hasValue && !tickets.hasError) body = <DorsenSpinner />;
  else if (tickets.hasError) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(tickets.error, 'دریافت سؤال‌ها ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(ticketsProvider)}
      />
    );
  } else if ((tickets.value ?? []).length === 0) {
    body = (
      <DorsenEmptyState
        icon={<MessagesSquare size={32} aria-hidden="true" />}
        title="هنوز سؤالی نپرسیدی."
        subtitle="سؤالت رو با درمانگرت اینجا مطرح کن."
      />
    );
  } else {
    body = (
      <div className={styles.ticketList}>
        {(tickets.value ?? []).map((t) => (
          <TicketCard key={t.id} ticket={t} onClick={() => void router.push(`/treatment/tickets/${t.id}`)} />
        ))}
      </div>
    );
  }
  return (
    <DorsenPage header={<DorsenHeader title="سؤال از درمانگر" />}>
      <PullToRefresh
        onRefresh={async () => {
          container.invalidate(ticketsProvider);
          // Awaiting the new load keeps the pull indicator up until it settles. The rejection is
          // swallowed here because the watched provider state already brings the error to the
          // page.
          await container.read(ticketsProvider.future).catch(() => undefined);
        }}
        color={C.accent}
      >
        {body}
      </PullToRefresh>
      <div className={styles.fabRow}>
        <span className={styles.fabLabel}>سؤال جدید</span>
        <button type="button" aria-label="سؤال جدید" onClick={() => void compose()} className={styles.fab}>
          <Plus size={26} aria-hidden="true" />
        </button>
      </div>
    </DorsenPage>
  );
}

export function TicketThreadScreen({ ticketId }: { readonly ticketId: number }) {
  const container = useContainer();
  const detail = useWatch(ticketDetailProvider(ticketId));
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Mirrors the sending state synchronously. Two quick clicks may run the same render's closure,
  // where the state still reads false; the ref is already true for the second.
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    const body = text.trim();
    // Leaves before anything is set, so a blank text or a second click neither starts a request
    // nor disturbs the running one.
    if (body === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await container.read(treatmentRepoProvider).replyTicket(ticketId, body);
      // Cleared after success alone; a failed reply stays in the field for another try.
      if (mounted.current) setText('');
      container.invalidate(ticketDetailProvider(ticketId));
    } catch (error) {
      if (mounted.current) showErrorToast(apiErrorMessage(error, 'ارسال پیام ناموفق بود. دوباره تلاش کن.'));
    } finally {
      // Reset on success and failure alike, otherwise the next send would be turned away by the
      // check at the top.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  let body: React.ReactNode;
  // While a retry is loading this branch is skipped, so the page shows the spinner, or the earlier
  // thread if its value is still held.
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(detail.error, 'دریافت گفتگو ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(ticketDetailProvider(ticketId))}
      />
    );
  } else if (detail.value === undefined) {
    body = <DorsenSpinner />;
  } else {
    const thread = detail.value;
    // Any status other than "closed", unknown ones included, keeps the reply bar. Its field
    // follows the line breaks in the text within 1 to 4 rows: three lines give 3 rows, six lines
    // give 4 and scroll. Wrapped long lines do not count.
    body = (
      <>
        <PullToRefresh
          onRefresh={async () => {
            container.invalidate(ticketDetailProvider(ticketId));
            await container.read(ticketDetailProvider(ticketId).future).catch(() => undefined);
          }}
          color={C.accent}
        >
          {thread.messages.length === 0 ? (
            <DorsenEmptyState
              icon={<MessagesSquare size={32} aria-hidden="true" />}
              title="هنوز پیامی ثبت نشده."
            />
          ) : (
            <div className={styles.messages}>
              {thread.messages.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: messages keep their order
                <ChatBubble key={i} message={m} />
              ))}
            </div>
          )}
        </PullToRefresh>
        {thread.status === 'closed' ? (
          <p className={styles.closed}>این گفتگو بسته شده است.</p>
        ) : (
          <div className={styles.replyBar}>
            <textarea
              aria-label="پیام شما"
              rows={Math.min(4, Math.max(1, text.split('\n').length))}
              placeholder="پیام شما..."
              value={text}
              onChange={(e) => setText(e.target.value)}
              className={`${styles.field} ${styles.replyField}`}
            />
            <button
              type="button"
              aria-label="ارسال"
              disabled={sending}
              onClick={() => void send()}
              className={styles.send}
            >
              {sending ? (
                <AppSpinner color={0xffffffff} size={18} label="در حال ارسال" />
              ) : (
                <Send size={20} aria-hidden="true" />
              )}
            </button>
          </div>
        )}
      </>
    );
  }
  return <DorsenPage header={<DorsenHeader title="گفتگو با درمانگر" />}>{body}</DorsenPage>;
}
