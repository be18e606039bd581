/*
 * Keeps one run through the questionnaire, in pages of ten questions, and the notifier that loads
 * it, saves the choices and ends it. Loading finds the couple, opens a session and puts saved or
 * default answers beside the questions; completing is refused until a session and questions are
 * there. A choice enters the state at once and travels to the server behind it, and one whose save
 * failed is set aside and sent again before completion. State objects are replaced, not edited:
 * copyWith builds the next one and drops the last error unless a new one is given, while reset
 * starts from an empty one.
 */
import { AppException, apiErrorMessage } from '../../../../core/api/app_exception';
import { MissingStepError } from '../../../../core/navigation';
import { Notifier, notifierProvider } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import {
  DEFAULT_ANSWER_SCALE,
  type LirkaAnswerScale,
  LirkaCouple,
  type LirkaQuestion,
  type LirkaResponse,
  type LirkaSession,
} from '../../domain/lirka_models';
import { lirkaLandingProvider } from './lirka_page_providers';

/**
 * Paging, the page count and the resume position all divide by this number, so they stay in step
 * only while they share it.
 */
export const LIRKA_PAGE_SIZE = 10;

/** Without a couple there is no questionnaire: the landing opens the registration. */
export const LIRKA_REGISTER_FIRST = 'ابتدا ثبت‌نام لیرکا را تکمیل کنید.';
export const LIRKA_REGISTER_ACTION = 'تکمیل ثبت‌نام';

/**
 * Names the fields once for the constructor and for copyWith. A new field must be added to both:
 * left out of copyWith, it would fall back to its default at every state change.
 */
export interface LirkaSessionStateFields {
  readonly couple: LirkaCouple | null;
  readonly session: LirkaSession | null;
  readonly items: readonly LirkaQuestion[];
  /**
   * Keyed by itemNumber, not by position in `items`.
   */
  readonly answers: ReadonlyMap<number, string>;
  /**
   * Zero-based; texts shown to the user add one.
   */
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly error: string | null;
  /** The step the questionnaire needs first (the registration), shown with `error`; cleared with it. */
  readonly missingStep: MissingStepError | null;
  readonly answerScale: LirkaAnswerScale;
}

/** One partner's run through the relationship questionnaire. */
export class LirkaSessionState implements LirkaSessionStateFields {
  readonly couple: LirkaCouple | null;
  readonly session: LirkaSession | null;
  readonly items: readonly LirkaQuestion[];
  readonly answers: ReadonlyMap<number, string>;
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly missingStep: MissingStepError | null;
  readonly answerScale: LirkaAnswerScale;

  constructor(fields: Partial<LirkaSessionStateFields> = {}) {
    this.couple = fields.couple ?? null;
    this.session = fields.session ?? null;
    this.items = fields.items ?? [];
    this.answers = fields.answers ?? new Map();
    this.currentPage = fields.currentPage ?? 0;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.missingStep = fields.missingStep ?? null;
    this.answerScale = fields.answerScale ?? DEFAULT_ANSWER_SCALE;
  }

  /** Replaces the given fields; an omitted value keeps the current one, except `error`, which clears. */
  copyWith(fields: Partial<{ [K in keyof LirkaSessionStateFields]: LirkaSessionStateFields[K] | null }>) {
    // Null counts as omitted here, so a couple or session cannot be removed this way; only a fresh
    // state does that. Values such as 0, false or an empty list are not null and do replace the
    // current ones.
    return new LirkaSessionState({
      couple: fields.couple ?? this.couple,
      session: fields.session ?? this.session,
      items: fields.items ?? this.items,
      answers: fields.answers ?? this.answers,
      currentPage: fields.currentPage ?? this.currentPage,
      isLoading: fields.isLoading ?? this.isLoading,
      error: fields.error ?? null,
      missingStep: fields.missingStep ?? null,
      answerScale: fields.answerScale ?? this.answerScale,
    });
  }

  /**
   * Rounds up, so a partly filled last page counts: 23 questions give 3 pages, none give 0.
   */
  get totalPages(): number {
    return Math.ceil(this.items.length / LIRKA_PAGE_SIZE);
  }

  /**
   * A page past the end is empty and the last one may be short: with 23 questions, page 2 covers
   * indexes 20 to 22 and page 3 starts at 30, so it returns nothing.
   */
  private slice(page: number): readonly LirkaQuestion[] {
    const start = page * LIRKA_PAGE_SIZE;
    if (start >= this.items.length) return [];
    return this.items.slice(start, Math.min(start + LIRKA_PAGE_SIZE, this.items.length));
  }

  get pageItems(): readonly LirkaQuestion[] {
    return this.slice(this.currentPage);
  }

  /**
   * Having an entry in the map is what counts as answered; the value itself is not examined.
   */
  unansweredOnPage(page: number): LirkaQuestion[] {
    return this.slice(page).filter((q) => !this.answers.has(q.itemNumber));
  }

  get currentPageUnansweredCount(): number {
    return this.unansweredOnPage(this.currentPage).length;
  }

  /**
   * Null means no gap was found, which is also the result when there are no questions, so callers
   * must check for an empty list themselves.
   */
  get firstIncompletePage(): number | null {
    for (let page = 0; page < this.totalPages; page++) {
      if (this.unansweredOnPage(page).length > 0) return page;
    }
    return null;
  }
}

/**
 * Finds the page of the first question without a saved answer: index 12 gives page 1. With
 * everything saved it returns the last page, so 23 questions give 2; the empty list is handled
 * first because that formula would give -1.
 */
function resumePage(items: readonly LirkaQuestion[], saved: ReadonlyMap<number, string>): number {
  if (items.length === 0) return 0;
  const index = items.findIndex((q) => !saved.has(q.itemNumber));
  if (index < 0) return Math.ceil(items.length / LIRKA_PAGE_SIZE) - 1;
  return Math.floor(index / LIRKA_PAGE_SIZE);
}

export class LirkaSessionNotifier extends Notifier<LirkaSessionState> {
  /** Per item, the save in flight and the value waiting behind it: the last choice reaches the server last. */
  private readonly saving = new Map<number, { pending: LirkaResponse | null; sessionId: number }>();
  /** Saves under way, awaited before completing. */
  private readonly inFlight = new Set<Promise<void>>();
  /** Answers whose save failed, by item: sent again before the session is completed. */
  private readonly unsynced = new Map<number, LirkaResponse>();

  build(): LirkaSessionState {
    return new LirkaSessionState();
  }

  private get repo() {
    return this.ref.read(lirkaRepositoryProvider);
  }

  /**
   * Each request needs the result of the one before: the journey may supply the couple id, the id
   * opens the session, and the session id fetches the questions. Failures end up in the state as
   * an error rather than being thrown, and only the config request and the saving of defaults may
   * fail without stopping the load.
   */
  async bootstrapAndLoad(coupleId?: number | null): Promise<void> {
    // A sign-in or sign-out meanwhile rebuilt the questionnaire: the answers belong to nobody.
    const ref = this.ref;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const journey = await this.repo.getJourney();
      if (!ref.mounted) return;
      // The first id present wins: the caller's, then the couple already held, then the journey's,
      // then that of the current session.
      const id =
        coupleId ?? this.state.couple?.id ?? journey.coupleId ?? this.state.session?.coupleId ?? null;
      if (id === null) throw new MissingStepError(LIRKA_REGISTER_FIRST, '/lirka', LIRKA_REGISTER_ACTION);
      const session = await this.repo.startSession(id);
      if (!ref.mounted) return;
      // A held couple with the same id is kept, because one built locally here would carry only
      // the id and the journey's invite code.
      const couple =
        this.state.couple?.id === id ? this.state.couple : LirkaCouple.local(id, journey.inviteCode ?? '');
      // Published before the questions arrive, so couple and session remain in the state if a
      // later request fails, and a retry finds the couple id there. Loading stays on meanwhile.
      this.state = this.state.copyWith({ couple, session, isLoading: true });

      let scale = this.state.answerScale;
      try {
        scale = (await this.repo.getConfig()).answerScale;
      } catch {
        // The questionnaire works with the scale it has.
      }

      const { items, savedAnswers } = await this.repo.getItems(session.id);
      if (items.length === 0) throw new AppException('سوالی از سرور دریافت نشد.');
      // Must use the saved answers, before the defaults are filled in: afterwards no question has
      // a gap and the run would resume on the last page every time.
      const page = resumePage(items, savedAnswers);
      const answers = new Map(savedAnswers);
      const filled: LirkaResponse[] = [];
      // Only gaps receive the scale's default, and only those go into the bulk save, so a saved
      // answer is not overwritten.
      for (const q of items) {
        if (answers.has(q.itemNumber)) continue;
        answers.set(q.itemNumber, scale.defaultValue);
        filled.push({ itemNumber: q.itemNumber, itemCode: q.itemCode, answer: scale.defaultValue });
      }
      if (filled.length > 0) {
        try {
          await this.repo.bulkSaveAnswers(filled, session.id);
        } catch {
          // The defaults stay on the device; each answer given later is saved on its own.
        }
      }
      if (!ref.mounted) return;
      this.state = this.state.copyWith({
        items,
        answers,
        currentPage: page,
        answerScale: scale,
        isLoading: false,
      });
    } catch (error) {
      if (!ref.mounted) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error:
          error instanceof MissingStepError
            ? error.message
            : apiErrorMessage(error, 'خطا در بارگذاری پرسشنامه.'),
        missingStep: error instanceof MissingStepError ? error : null,
      });
    }
  }

  /**
   * Entries are only added, never changed, so an equal size means there was nothing to fill and no
   * new state is published.
   */
  applyDefaultAnswers(): void {
    const { items, answers, answerScale } = this.state;
    if (items.length === 0) return;
    const next = new Map(answers);
    for (const q of items) if (!next.has(q.itemNumber)) next.set(q.itemNumber, answerScale.defaultValue);
    if (next.size !== answers.size) this.state = this.state.copyWith({ answers: next });
  }

  /**
   * The state changes before any request, and without a session the choice stays there only. A
   * failed save does not reject this promise. When a save for the same item is already running,
   * the call returns at once and that run sends the value.
   */
  async answer(question: LirkaQuestion, value: string): Promise<void> {
    const session = this.state.session;
    const answers = new Map(this.state.answers);
    answers.set(question.itemNumber, value);
    this.state = this.state.copyWith({ answers });
    if (!session) return;
    const response: LirkaResponse = {
      itemNumber: question.itemNumber,
      itemCode: question.itemCode,
      answer: value,
    };
    // Choosing 2, 3 and 4 while 2 is still being sent leaves just 4 waiting: 3 is overwritten, and
    // the server receives 2, then 4. A run that belongs to another session is not reused.
    const running = this.saving.get(question.itemNumber);
    if (running && running.sessionId === session.id) {
      running.pending = response;
      return;
    }
    const slot = { pending: response as LirkaResponse | null, sessionId: session.id };
    this.saving.set(question.itemNumber, slot);
    const run = (async () => {
      try {
        while (slot.pending) {
          const next = slot.pending;
          // Emptied before the request, so whatever is found here afterwards is a newer choice.
          // Without this the loop would send the same answer forever.
          slot.pending = null;
          try {
            await this.repo.saveAnswer(next, session.id);
            // A newer choice that arrived clears the record of an earlier failure for the same
            // item.
            this.unsynced.delete(next.itemNumber);
          } catch {
            // Kept on the device and sent again before the session is completed.
            this.unsynced.set(next.itemNumber, next);
          }
        }
      } finally {
        // A run for another session may have taken this item's place in the map meanwhile; the
        // comparison keeps this one from removing it.
        if (this.saving.get(question.itemNumber) === slot) this.saving.delete(question.itemNumber);
      }
    })();
    this.inFlight.add(run);
    try {
      await run;
    } finally {
      this.inFlight.delete(run);
    }
  }

  /** Sends the answers whose own save failed; the server must hold every choice before completion. */
  private async flushUnsynced(sessionId: number): Promise<void> {
    // Comes before the size check because a save still running may fail and add itself to
    // `unsynced`. The runs catch their own save errors, so one failure does not cut the wait
    // short.
    await Promise.all([...this.inFlight]);
    if (this.unsynced.size === 0) return;
    const answers = this.state.answers;
    // Takes the choice now in the state over the one that failed: if 2 failed and the state holds
    // 4, 4 is sent.
    const list = [...this.unsynced.values()].map((r) => ({
      ...r,
      answer: answers.get(r.itemNumber) ?? r.answer,
    }));
    await this.repo.bulkSaveAnswers(list, sessionId);
    // Reached only when the bulk save succeeded; otherwise the entries stay for the next attempt
    // to complete.
    for (const r of list) this.unsynced.delete(r.itemNumber);
  }

  /**
   * Returns false, with a message, while the current page has gaps. On the last page it returns
   * true without moving: with 3 pages, page 2 stays 2.
   */
  tryAdvancePage(): boolean {
    const n = this.state.currentPageUnansweredCount;
    if (n > 0) {
      this.state = this.state.copyWith({
        error: `لطفاً هر ${toPersianDigits(n)} سوال این صفحه را پاسخ دهید، بعد ادامه دهید.`,
      });
      return false;
    }
    if (this.state.currentPage + 1 < this.state.totalPages) {
      this.state = this.state.copyWith({ currentPage: this.state.currentPage + 1 });
    }
    return true;
  }

  prevPage(): void {
    if (this.state.currentPage > 0)
      this.state = this.state.copyWith({ currentPage: this.state.currentPage - 1 });
  }

  /**
   * Returns true only after the server accepted the completion; each refusal or failure leaves its
   * message in the state. A gap on any page also moves the user to the first page that has one.
   */
  async complete(): Promise<boolean> {
    const { session, items } = this.state;
    if (!session) {
      this.state = this.state.copyWith({ error: 'جلسه‌ای فعال نیست.' });
      return false;
    }
    // Needed because an empty list has no incomplete page and would pass the next check.
    if (items.length === 0) {
      this.state = this.state.copyWith({ error: 'سوالات بارگذاری نشده‌اند. لطفاً دوباره تلاش کنید.' });
      return false;
    }
    const page = this.state.firstIncompletePage;
    if (page !== null) {
      const n = this.state.unansweredOnPage(page).length;
      this.state = this.state.copyWith({
        currentPage: page,
        error: `هنوز ${toPersianDigits(n)} سوال در صفحه ${toPersianDigits(page + 1)} پاسخ داده نشده است.`,
      });
      return false;
    }
    const ref = this.ref;
    try {
      // Comes first so that a failed resend throws and the session is not completed without those
      // answers.
      await this.flushUnsynced(session.id);
      await this.repo.completeSession(session.id);
      return true;
    } catch (error) {
      if (ref.mounted)
        this.state = this.state.copyWith({ error: apiErrorMessage(error, 'خطا در تکمیل ارزیابی.') });
      return false;
    }
  }

  exitQuestionnaire(): Promise<boolean> {
    return this.leave((id) => this.repo.exitSession(id), 'جلسه فعالی یافت نشد.', 'خطا در خروج از پرسشنامه.');
  }

  discardAssessment(): Promise<boolean> {
    return this.leave((id) => this.repo.discardSession(id), 'جلسه فعالی یافت نشد.', 'خطا در لغو ارزیابی.');
  }

  /**
   * Shared by exiting and discarding, which differ only in the request and the error text. The
   * local run is cleared only after the server call succeeds, so a failure keeps the answers on
   * screen.
   */
  private async leave(call: (sessionId: number) => Promise<void>, noSession: string, fallback: string) {
    const session = this.state.session;
    if (!session) {
      this.state = this.state.copyWith({ error: noSession });
      return false;
    }
    const ref = this.ref;
    try {
      await call(session.id);
      // The server has already ended the session, so this is a success even though no state is
      // left to clear.
      if (!ref.mounted) return true;
      this.reset();
      // Every landing still mounted lists the assessment that was just left: they read again.
      ref.invalidate(lirkaLandingProvider);
      return true;
    } catch (error) {
      if (ref.mounted) this.state = this.state.copyWith({ error: apiErrorMessage(error, fallback) });
      return false;
    }
  }

  /**
   * Failed saves are keyed by item number alone, so entries left here would be sent under the next
   * session.
   */
  reset(): LirkaSessionState {
    this.unsynced.clear();
    this.state = new LirkaSessionState();
    return this.state;
  }

  /**
   * Leaves session and answers as they are. The next load prefers this couple's id over the
   * journey's and the session's.
   */
  setCouple(couple: LirkaCouple): LirkaSessionState {
    this.state = this.state.copyWith({ couple });
    return this.state;
  }

  setSession(session: LirkaSession): LirkaSessionState {
    this.state = this.state.copyWith({ session });
    return this.state;
  }
}

/**
 * Pages share this state: the continue page sets the couple here and then opens another page, so
 * it has to outlive a single page.
 */
export const lirkaSessionProvider = notifierProvider(() => new LirkaSessionNotifier(), {
  keepAlive: true,
  name: 'lirkaSessionProvider',
});
