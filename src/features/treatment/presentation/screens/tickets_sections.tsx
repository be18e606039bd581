/*
 * Holds the presentational parts of the ticket screens, which fetch and send nothing themselves.
 * The list screen gives a card its ticket and click handler, and the dialog a draft and a close
 * callback; the thread screen gives a bubble its message. The dialog alone has state, the text
 * being typed, which goes back to its opener through close.
 */
import { useState } from 'react';
import { AppOutlineButton, AppPrimaryButton, AppStatusChip } from '../../../../core/design_system';
import { jalaliDateTime } from '../../../../core/utils';
import type { TreatmentTicket, TreatmentTicketMessage } from '../../domain/treatment_ticket';
import { dc } from '../widgets/dorsen_colors';
import { DorsenCard, dorsenKitStyles } from '../widgets/dorsen_ui';
import styles from './tickets_screens.module.css';

// The questions' sections: a thread's card and state chip, the new-question dialog and a message.

const STATUS_CHIPS: Readonly<Record<string, { label: string; color: number }>> = {
  open: { label: 'در انتظار پاسخ', color: 0xff8f662b },
  answered: { label: 'پاسخ داده شد', color: 0xff0e8360 },
  closed: { label: 'بسته', color: 0xff656868 },
};

/**
 * The own-property check keeps a status such as "constructor" from matching something inherited
 * from Object. An unlisted status becomes its own label in the grey of closed threads:
 * "pending_review" is shown as just that.
 */
export function ticketStatusChip(status: string): { label: string; color: number } {
  return (
    (Object.hasOwn(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : undefined) ?? {
      label: status,
      color: 0xff656868,
    }
  );
}

/**
 * Text as typed, untrimmed and possibly blank; the opener decides what is worth sending.
 */
export interface Draft {
  readonly subject: string;
  readonly body: string;
}

export function NewTicketDialog({
  initial,
  close,
}: {
  readonly initial: Draft;
  /**
   * Called without a draft it means cancelled, which the opener can tell apart from a submitted
   * draft with empty text.
   */
  readonly close: (d?: Draft) => void;
}) {
  // The initial draft seeds the state on mount and later changes to it are ignored, so bringing
  // back a failed draft relies on the dialog being mounted anew.
  const [subject, setSubject] = useState(initial.subject);
  const [body, setBody] = useState(initial.body);
  return (
    <div dir="rtl" className={styles.dialog}>
      <h2 className={styles.dialogTitle}>سؤال جدید</h2>
      <label className={styles.label}>
        <span>موضوع (اختیاری)</span>
        <input
          type="text"
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
          className={styles.field}
        />
      </label>
      <label className={styles.label}>
        <span>متن سؤال</span>
        <textarea
          rows={5}
          placeholder="سؤالت رو اینجا بنویس..."
          value={body}
          onChange={(e) => setBody(e.target.value)}
          className={styles.field}
        />
      </label>
      <div className={styles.dialogActions}>
        <AppPrimaryButton
          className={`${styles.dialogSend} ${styles.dialogButton}`}
          onClick={() => close({ subject, body })}
        >
          ثبت
        </AppPrimaryButton>
        <AppOutlineButton
          className={`${styles.dialogCancel} ${styles.dialogButton}`}
          label="انصراف"
          onClick={() => close()}
        />
      </div>
    </div>
  );
}

export function TicketCard({
  ticket,
  onClick,
}: {
  readonly ticket: TreatmentTicket;
  readonly onClick: () => void;
}) {
  // The status text goes through the chip lookup, so a status this client does not know still
  // gives a readable card. A missing subject gets a placeholder, while a missing preview leaves an
  // empty line.
  const chip = ticketStatusChip(ticket.status);
  return (
    <DorsenCard className={`${dorsenKitStyles.stackCard} ${styles.ticketCard}`} onClick={onClick}>
      <span className={styles.ticketTop}>
        <span className={styles.ticketSubject}>{ticket.subject ?? 'بدون موضوع'}</span>
        <AppStatusChip className={styles.statusChip} color={dc(chip.color)} background={dc(chip.color, 0.1)}>
          {chip.label}
        </AppStatusChip>
      </span>
      <span className={styles.ticketPreview}>{ticket.preview ?? ''}</span>
    </DorsenCard>
  );
}

export function ChatBubble({ message }: { readonly message: TreatmentTicketMessage }) {
  // Messages from any role other than "client" are drawn as the other side's. The flag is put on
  // both the row and the bubble, so the stylesheet can style each of them by it.
  const own = message.senderRole === 'client';
  return (
    <div className={styles.bubbleRow} data-own={own}>
      <div data-own={own} className={styles.bubble}>
        <div className={styles.bubbleText}>{message.body}</div>
        {message.createdAt === undefined ? null : (
          <div className={styles.bubbleTime}>{jalaliDateTime(message.createdAt, ' ')}</div>
        )}
      </div>
    </div>
  );
}
