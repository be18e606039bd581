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
import { jalaliDateTime } from '../../../../core/utils';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentTicket, TreatmentTicketMessage } from '../../domain/treatment_ticket';
import { ticketDetailProvider, ticketsProvider } from '../providers/treatment_providers';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenCenteredText,
  DorsenEmptyState,
  DorsenHeader,
  DorsenPage,
  DorsenSpinner,
} from '../widgets/dorsen_ui';

// Written questions to the therapist: the list of threads with the new-question dialog, and one
// thread's conversation with its reply bar.

const STATUS_CHIPS: Readonly<Record<string, { label: string; color: number }>> = {
  open: { label: 'در انتظار پاسخ', color: 0xff8f662b },
  answered: { label: 'پاسخ داده شد', color: 0xff0e8360 },
  closed: { label: 'بسته', color: 0xff656868 },
};

export function ticketStatusChip(status: string): { label: string; color: number } {
  return (
    (Object.hasOwn(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : undefined) ?? {
      label: status,
      color: 0xff656868,
    }
  );
}

interface Draft {
  readonly subject: string;
  readonly body: string;
}

const field = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${dc(C.border)}`,
  borderRadius: 12,
  padding: '10px 12px',
  fontFamily: 'inherit',
  fontSize: '0.9375rem',
  textAlign: 'right',
} as const;

function NewTicketDialog({
  initial,
  close,
}: {
  readonly initial: Draft;
  readonly close: (d?: Draft) => void;
}) {
  const [subject, setSubject] = useState(initial.subject);
  const [body, setBody] = useState(initial.body);
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 260 }}>
      <h2 style={{ margin: 0, fontSize: '1.125rem' }}>سؤال جدید</h2>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span>موضوع (اختیاری)</span>
        <input type="text" value={subject} onChange={(e) => setSubject(e.target.value)} style={field} />
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span>متن سؤال</span>
        <textarea
          rows={5}
          placeholder="سؤالت رو اینجا بنویس..."
          value={body}
          onChange={(e) => setBody(e.target.value)}
          style={{ ...field, resize: 'none' }}
        />
      </label>
      <div style={{ display: 'flex', gap: 8 }}>
        <button
          type="button"
          onClick={() => close({ subject, body })}
          style={{
            flex: 1,
            height: 44,
            border: 'none',
            borderRadius: 12,
            background: dc(C.action),
            color: '#fff',
            fontFamily: 'inherit',
            fontWeight: 700,
          }}
        >
          ثبت
        </button>
        <button
          type="button"
          onClick={() => close()}
          style={{
            flex: 1,
            height: 44,
            border: `1.5px solid ${dc(C.accent)}`,
            borderRadius: 12,
            background: 'transparent',
            color: dc(C.accent),
            fontFamily: 'inherit',
            fontWeight: 700,
          }}
        >
          انصراف
        </button>
      </div>
    </div>
  );
}

function TicketCard({ ticket, onClick }: { readonly ticket: TreatmentTicket; readonly onClick: () => void }) {
  const chip = ticketStatusChip(ticket.status);
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        background: '#fff',
        border: 'none',
        borderRadius: 16,
        padding: 14,
        textAlign: 'right',
        fontFamily: 'inherit',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span style={{ flex: 1, fontWeight: 700 }}>{ticket.subject ?? 'بدون موضوع'}</span>
        <span
          style={{
            padding: '2px 10px',
            borderRadius: 999,
            fontSize: '0.75rem',
            color: dc(chip.color),
            background: dc(chip.color, 0.1),
          }}
        >
          {chip.label}
        </span>
      </span>
      <span
        style={{
          color: dc(C.muted),
          fontSize: '0.8125rem',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: '1.2em',
        }}
      >
        {ticket.preview ?? ''}
      </span>
    </button>
  );
}

export function TicketsListScreen() {
  const container = useContainer();
  const router = useRouter();
  const tickets = useWatch(ticketsProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const compose = async () => {
    // The typed text survives a failed send: the dialog opens again with it.
    let draft: Draft = { subject: '', body: '' };
    for (;;) {
      const answer = await showAppDialog<Draft>((close) => ({
        body: <NewTicketDialog initial={draft} close={close} />,
      }));
      if (answer === undefined || answer.body.trim() === '') return;
      draft = answer;
      try {
        const created = await container
          .read(treatmentRepoProvider)
          .createTicket(answer.body.trim(), answer.subject.trim());
        container.invalidate(ticketsProvider);
        if (mounted.current) {
          showToast('سؤالت ثبت شد؛ در اولین فرصت جواب داده می‌شه.');
          void router.push(`/treatment/tickets/${created.id}`);
        }
        return;
      } catch (error) {
        if (!mounted.current) return;
        showErrorToast(apiErrorMessage(error, 'ثبت سؤال ناموفق بود. دوباره تلاش کن.'));
      }
    }
  };

  let body: React.ReactNode;
  if (tickets.isLoading && !tickets.hasValue && !tickets.hasError) body = <DorsenSpinner />;
  else if (tickets.hasError) {
    body = (
      <DorsenCenteredText
        text={apiErrorMessage(tickets.error, 'دریافت سؤال‌ها ناموفق بود. دوباره تلاش کن.')}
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
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 96px' }}>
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
          await container.read(ticketsProvider.future).catch(() => undefined);
        }}
        color={C.accent}
      >
        {body}
      </PullToRefresh>
      <div
        style={{
          position: 'sticky',
          bottom: 'calc(var(--bottom-inset, 0px) + 16px)',
          display: 'flex',
          justifyContent: 'flex-end',
          padding: '0 16px',
          gap: 8,
          alignItems: 'center',
        }}
      >
        <span style={{ fontWeight: 700 }}>سؤال جدید</span>
        <button
          type="button"
          aria-label="سؤال جدید"
          onClick={() => void compose()}
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: dc(C.action),
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <Plus size={26} aria-hidden="true" />
        </button>
      </div>
    </DorsenPage>
  );
}

function ChatBubble({ message }: { readonly message: TreatmentTicketMessage }) {
  const own = message.senderRole === 'client';
  return (
    <div style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
      <div
        data-own={own}
        style={{
          maxWidth: '78%',
          background: own ? dc(C.action) : '#fff',
          color: own ? '#fff' : dc(C.text),
          borderRadius: 16,
          padding: '10px 12px',
          textAlign: 'right',
        }}
      >
        <div style={{ whiteSpace: 'pre-wrap' }}>{message.body}</div>
        {message.createdAt === undefined ? null : (
          <div
            style={{
              fontSize: '0.6875rem',
              marginTop: 4,
              color: own ? 'rgba(255,255,255,0.7)' : dc(C.muted),
            }}
          >
            {jalaliDateTime(message.createdAt, ' ')}
          </div>
        )}
      </div>
    </div>
  );
}

export function TicketThreadScreen({ ticketId }: { readonly ticketId: number }) {
  const container = useContainer();
  const detail = useWatch(ticketDetailProvider(ticketId));
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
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
    if (body === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await container.read(treatmentRepoProvider).replyTicket(ticketId, body);
      if (mounted.current) setText('');
      container.invalidate(ticketDetailProvider(ticketId));
    } catch (error) {
      if (mounted.current) showErrorToast(apiErrorMessage(error, 'ارسال پیام ناموفق بود. دوباره تلاش کن.'));
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  let body: React.ReactNode;
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenCenteredText text={apiErrorMessage(detail.error, 'دریافت گفتگو ناموفق بود. دوباره تلاش کن.')} />
    );
  } else if (detail.value === undefined) {
    body = <DorsenSpinner />;
  } else {
    const thread = detail.value;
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
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
              {thread.messages.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: messages keep their order
                <ChatBubble key={i} message={m} />
              ))}
            </div>
          )}
        </PullToRefresh>
        {thread.status === 'closed' ? (
          <p style={{ margin: 16, textAlign: 'center', color: dc(C.muted) }}>این گفتگو بسته شده است.</p>
        ) : (
          <div
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'flex-end',
              padding: 12,
              background: dc(C.background),
            }}
          >
            <textarea
              aria-label="پیام شما"
              rows={Math.min(4, Math.max(1, text.split('\n').length))}
              placeholder="پیام شما..."
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{ ...field, flex: 1, borderRadius: 20, resize: 'none' }}
            />
            <button
              type="button"
              aria-label="ارسال"
              disabled={sending}
              onClick={() => void send()}
              style={{
                width: 46,
                height: 46,
                borderRadius: 23,
                border: 'none',
                background: dc(C.action),
                color: '#fff',
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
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
