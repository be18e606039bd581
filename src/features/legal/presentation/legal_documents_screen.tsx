/*
 * Loads the user's legal acceptances, groups them by type and shows one card for each type, with a
 * dialog for the full text. The view moves between waiting, failed and loaded, and its body is
 * chosen from that state alone. A single `reload` serves the first load, the retry button and the
 * pull gesture, and a counter lets only the newest run change the page. Cards hold nothing but
 * whether their history is open; they hand the chosen document up to the view, which opens the
 * dialog.
 */
import { ChevronDown, ChevronLeft } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppErrorState, AppHeader, AppLoading, cx, PullToRefresh } from '../../../core/design_system';
import { useContainer } from '../../../core/state';
import { dateTimeToJalali, toPersianDigits } from '../../../core/utils';
import { CheckoutLegalFullTextDialog } from '../../commerce';
import { legalRepositoryProvider } from '../data/legal_repository';
import {
  type AcceptedLegalDocument,
  groupLegalAcceptances,
  type LegalDocumentSummary,
  type LegalTypeStatus,
} from '../domain/legal_document';
import {
  LEGAL_CONSENT_ACTIVE,
  LEGAL_CONSENT_INACTIVE,
  LEGAL_DATE_TIME_SEPARATOR,
  LEGAL_DOCUMENTS_TITLE,
  LEGAL_EMPTY,
  LEGAL_HISTORY,
  LEGAL_LATEST_ACCEPTANCE,
  LEGAL_NO_DATE,
  LEGAL_NOT_ACCEPTED,
  LEGAL_PAGE_FALLBACK,
  LEGAL_RETRY,
  LEGAL_VERSION_PREFIX,
} from '../domain/legal_texts';
import styles from './legal_documents_screen.module.css';
import { LegalPage } from './legal_page';

/** A moment as the Jalali date and the 24-hour time of this device's zone, in Persian digits. */
export function jalaliDateTime(date: Date): string {
  // Pads to two digits, so five past nine reads 09:05 and not 9:5. With the Jalali date in front,
  // 20 March 2024 at 09:05 becomes "۱۴۰۳/۰۱/۰۱ · ۰۹:۰۵".
  const two = (n: number) => String(n).padStart(2, '0');
  const time = toPersianDigits(`${two(date.getHours())}:${two(date.getMinutes())}`);
  return `${dateTimeToJalali(date)}${LEGAL_DATE_TIME_SEPARATOR}${time}`;
}

/**
 * An acceptance can lack its date, and then a fixed placeholder takes its place both on the card
 * and in the history.
 */
function dateText(acceptance: AcceptedLegalDocument): string {
  return acceptance.acceptedAt === null ? LEGAL_NO_DATE : jalaliDateTime(acceptance.acceptedAt);
}

/** The dialog's title: the document's title and its version as sent, in parentheses. */
export function documentDialogTitle(document: LegalDocumentSummary): string {
  return `${document.title} (${document.version})`;
}

function ConsentChip({ active }: { active: boolean }) {
  return (
    <span className={cx(styles.chip, active ? styles.chipActive : styles.chipInactive)}>
      {active ? LEGAL_CONSENT_ACTIVE : LEGAL_CONSENT_INACTIVE}
    </span>
  );
}

/**
 * `onOpen` receives the document to show, which is the latest one from the card itself or an older
 * one from a history row.
 */
interface LegalStatusCardProps {
  readonly status: LegalTypeStatus;
  readonly onOpen: (document: LegalDocumentSummary) => void;
}

/**
 * Without a latest acceptance there is no document to open, so the summary sits in a plain row
 * instead of a button. The history appears only from two acceptances on, since a single one is
 * already what the card shows. Whether it is open is lost on a reload, because the loading view
 * unmounts the cards.
 */
function LegalStatusCard({ status, onOpen }: LegalStatusCardProps) {
  const [expanded, setExpanded] = useState(false);
  // Unique for each card, so a toggle's `aria-controls` cannot point at another card's list.
  const historyId = useId();
  const { latest } = status;
  const subtitle =
    latest === null
      ? LEGAL_NOT_ACCEPTED
      : `${LEGAL_VERSION_PREFIX}${toPersianDigits(latest.document.version)}${LEGAL_LATEST_ACCEPTANCE}${dateText(latest)}`;
  // An optional consent shows its chip whether or not it was ever accepted. The other types get a
  // chevron, and only when there is a document to open.
  let trailing: ReactNode = null;
  if (status.optional) trailing = <ConsentChip active={status.accepted} />;
  else if (latest !== null)
    trailing = <ChevronLeft className={styles.chevron} size={20} aria-hidden="true" />;

  // Built once, so the row that can be tapped and the one that cannot have the same content.
  const summary = (
    <>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{status.title}</span>
        <span className={styles.cardSubtitle}>{subtitle}</span>
      </span>
      {trailing}
    </>
  );

  return (
    <li className={styles.card}>
      {latest === null ? (
        <div className={styles.cardRow}>{summary}</div>
      ) : (
        <button
          type="button"
          className={cx(styles.cardRow, styles.tappable)}
          onClick={() => onOpen(latest.document)}
        >
          {summary}
        </button>
      )}
      {status.history.length > 1 ? (
        <div className={styles.history}>
          <button
            type="button"
            className={cx(styles.historyToggle, styles.tappable)}
            aria-expanded={expanded}
            aria-controls={historyId}
            onClick={() => setExpanded((e) => !e)}
          >
            <span>{LEGAL_HISTORY}</span>
            <ChevronDown
              className={cx(styles.chevron, expanded && styles.chevronOpen)}
              size={20}
              aria-hidden="true"
            />
          </button>
          {expanded ? (
            <ul id={historyId} className={styles.historyList}>
              {status.history.map((acceptance, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the history is fixed for the card's life
                <li key={i}>
                  <button
                    type="button"
                    className={cx(styles.historyRow, styles.tappable)}
                    onClick={() => onOpen(acceptance.document)}
                  >
                    <span className={styles.historyVersion}>
                      {`${LEGAL_VERSION_PREFIX}${toPersianDigits(acceptance.document.version)}`}
                    </span>
                    <span className={styles.historyDate}>{dateText(acceptance)}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

/**
 * The error and the statuses exist only in their own state, so the compiler stops the view from
 * reading either before `state` has been checked.
 */
type Load =
  | { readonly state: 'waiting' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'loaded'; readonly statuses: readonly LegalTypeStatus[] };

export interface LegalDocumentsScreenProps {
  /** The app bar's back button, given by the route. */
  readonly leading?: ReactNode;
}

/** The legal documents the user has accepted, by type, with their history and full texts. */
export function LegalDocumentsScreen(props: LegalDocumentsScreenProps) {
  return (
    <LegalPage>
      <LegalDocumentsView {...props} />
    </LegalPage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function LegalDocumentsView({ leading }: LegalDocumentsScreenProps) {
  const container = useContainer();
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  // Only the newest load may change the page; an older one that ends late is ignored.
  const current = useRef(0);

  // Does not reject when loading fails: the error becomes the failed state. That is why the
  // callers can drop the promise with `void`, and why the pull gesture can simply wait for it to
  // end.
  const reload = useCallback(async (): Promise<void> => {
    // Each run takes the next number. If run 2 starts while run 1 is waiting, run 1 later finds 2
    // in the counter and leaves the page alone.
    const id = ++current.current;
    // Removes the list or the error from the page while the new answer is awaited, also for a
    // reload started by pulling.
    setLoad({ state: 'waiting' });
    let next: Load;
    try {
      // Reading the provider and grouping the answer both sit inside the `try`, so a throw from
      // either shows the failure view with its retry instead of leaving the page waiting.
      const acceptances = await container.read(legalRepositoryProvider).getMyDocuments();
      next = { state: 'loaded', statuses: groupLegalAcceptances(acceptances) };
    } catch (error) {
      next = { state: 'failed', error };
    }
    if (current.current === id) setLoad(next);
  }, [container]);

  // `reload` changes only with the container, so this runs on mount and again only if another
  // container is provided.
  useEffect(() => {
    void reload();
    return () => {
      // Leaving the page drops whatever load is still running.
      current.current++;
    };
  }, [reload]);

  const open = (document: LegalDocumentSummary) => {
    void CheckoutLegalFullTextDialog.show(document.contentHtml, documentDialogTitle(document));
  };

  let body: ReactNode;
  if (load.state === 'waiting') {
    body = <AppLoading />;
  } else if (load.state === 'failed') {
    body = (
      <AppErrorState
        className={styles.failure}
        message={apiErrorMessage(load.error, LEGAL_PAGE_FALLBACK)}
        messageColor="var(--color-error-text)"
        onRetry={() => void reload()}
        retryLabel={LEGAL_RETRY}
        buttonClassName={styles.retry}
      />
    );
  } else if (!load.statuses.some((s) => s.accepted)) {
    // The statuses also hold consents that were never given, so the list is not empty even for a
    // user who has accepted nothing. The check therefore looks for an accepted status and not at
    // the length.
    body = (
      <div className={styles.centre}>
        <p className={styles.empty}>{LEGAL_EMPTY}</p>
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} className={styles.scroll}>
        <ul className={styles.list}>
          {load.statuses.map((status) => (
            <LegalStatusCard key={status.type} status={status} onOpen={open} />
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  // The header stays in place in all three states, so the back button also works while loading or
  // after a failure.
  return (
    <div className={styles.page} dir="rtl">
      <AppHeader title={LEGAL_DOCUMENTS_TITLE} leading={leading} />
      <div className={styles.content}>{body}</div>
    </div>
  );
}
