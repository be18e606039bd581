import { apiErrorMessage } from '../../../../core/api/app_exception';
import { Notifier, notifierProvider } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { palvexPathLabelFa, type SubliminalTrack } from '../../domain/subliminal_tracks';
import { focusedCartProvider } from './focused_cart';
import { palvexFocusedCatalogProvider } from './subliminal_providers';

// One enrolment's sign-up: where the journey stands (the step, the programme's mode and limits),
// the goals picked and the summary report. Its page decides where to go and what to say.

export interface SignupWizardKey {
  readonly track: string;
  readonly enrollmentId: number;
}

export interface SignupWizardState {
  readonly step: number;
  /** A server step runs; the start-up counts as one. */
  readonly busy: boolean;
  readonly testDone: boolean;
  readonly mode: string | undefined;
  readonly totalWeeks: number;
  readonly maxGoals: number;
  readonly selected: readonly number[];
  readonly summary: JsonMap | undefined;
  readonly summaryError: string | undefined;
}

/** How the start-up ended: on a step of the wizard, on another page first, or with a failure to tell. */
export type SignupWizardStart =
  | { readonly kind: 'ready' }
  | { readonly kind: 'redirect'; readonly page: '/palvex/programme-mode' | '/palvex/demographics' }
  | { readonly kind: 'failed'; readonly failure: unknown };

/** The wizard step a journey's "next_step" starts at; anything unknown starts at the path. */
export function signupStepOf(nextStep: unknown): number {
  switch (nextStep) {
    case 'select_goals':
      return 1;
    case 'general_test':
      return 2;
    case 'path_intake':
      return 3;
    case 'summary_report':
      return 4;
    default:
      return 0;
  }
}

function intOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    if (value === undefined || value === null) return fallback;
    throw new TypeError('journey: a count is not a number');
  }
  return Math.trunc(value) + 0;
}

export class SignupWizardNotifier extends Notifier<SignupWizardState> {
  private started: Promise<SignupWizardStart> | undefined;

  constructor(readonly key: SignupWizardKey) {
    super();
  }

  private get api() {
    return this.ref.read(subliminalSignupApiProvider);
  }

  private get shown(): boolean {
    return this.ref.mounted;
  }

  build(): SignupWizardState {
    this.started = undefined;
    return {
      step: 0,
      busy: true,
      testDone: false,
      mode: undefined,
      totalWeeks: 52,
      maxGoals: 12,
      selected: [],
      summary: undefined,
      summaryError: undefined,
    };
  }

  private update(change: Partial<SignupWizardState>): void {
    this.state = { ...this.state, ...change };
  }

  /** Reads the journey once and opens the wizard at its step, with the goals saved so far. */
  start(): Promise<SignupWizardStart> {
    this.started ??= this.begin();
    return this.started;
  }

  private async begin(): Promise<SignupWizardStart> {
    const { track, enrollmentId } = this.key;
    let outcome: SignupWizardStart = { kind: 'ready' };
    try {
      const journey = await this.api.journey(track, { enrollmentId });
      if (!this.shown) return outcome;
      if (journey.programme_mode === undefined || journey.programme_mode === null)
        return { kind: 'redirect', page: '/palvex/programme-mode' };
      if (journey.demographics_done !== true) return { kind: 'redirect', page: '/palvex/demographics' };
      const first = signupStepOf(journey.next_step);
      this.update({
        mode: String(journey.programme_mode),
        totalWeeks: intOr(journey.total_weeks, 52),
        maxGoals: intOr(journey.max_goals, 12),
        testDone: journey.general_test_done === true,
        step: first,
      });
      if (first === 4) await this.loadSummary();
      if (first > 0) {
        const saved = await this.api.getSavedGoals(enrollmentId);
        if (!this.shown) return outcome;
        const prev = this.state.selected;
        this.update({
          selected: [...prev, ...saved.filter((id, i) => !prev.includes(id) && saved.indexOf(id) === i)],
        });
      }
    } catch (failure) {
      outcome = { kind: 'failed', failure };
    }
    if (this.shown) this.update({ busy: false });
    return outcome;
  }

  async loadSummary(): Promise<void> {
    const { track, enrollmentId } = this.key;
    this.update({ busy: true, summaryError: undefined });
    try {
      const summary = await this.api.summaryReport(track, enrollmentId);
      if (!this.shown) return;
      this.update({ summary, summaryError: undefined });
    } catch (failure) {
      if (this.shown) this.update({ summaryError: apiErrorMessage(failure, 'خطا در بارگذاری گزارش خلاصه.') });
    } finally {
      if (this.shown) this.update({ busy: false });
    }
  }

  setStep(step: number): void {
    this.update({ step });
  }

  /** Ticks or unticks a goal; false when ticking it would pass the maximum. */
  toggle(id: number, checked: boolean): boolean {
    const { selected, maxGoals } = this.state;
    if (checked && selected.length >= maxGoals) return false;
    if (!checked) this.update({ selected: selected.filter((x) => x !== id) });
    else if (!selected.includes(id)) this.update({ selected: [...selected, id] });
    return true;
  }

  /** Saves the picked goals and moves on past the general test once it is done; throws on a failure. */
  async saveGoals(): Promise<void> {
    this.update({ busy: true });
    try {
      await this.api.saveGoals(this.key.enrollmentId, [...this.state.selected]);
      if (this.shown) this.update({ step: this.state.testDone ? 3 : 2 });
    } finally {
      if (this.shown) this.update({ busy: false });
    }
  }

  /** Puts a focused programme's one goal, at its section's price, alone in the cart; throws on a failure. */
  async fillFocusedCart(goal: number, path: SubliminalTrack): Promise<void> {
    const track = this.key.track;
    this.update({ busy: true });
    try {
      const goals = await this.api.listGoals(path.id);
      const title = goals.find((g) => g.subliminalId === goal)?.title ?? '';
      const catalog = await this.ref.read(palvexFocusedCatalogProvider.future);
      let price: number | undefined;
      for (const section of catalog.sections) {
        const match = section.goals.find((g) => g.subliminalId === goal);
        if (match?.unitPriceToman !== undefined) {
          price = match.unitPriceToman;
          break;
        }
      }
      const cart = this.ref.read(focusedCartProvider.notifier);
      await cart.clear();
      await cart.add({
        subliminalId: goal,
        pathKey: track,
        pathLabelFa: palvexPathLabelFa(track),
        trackId: path.id,
        title,
        unitPriceToman: price ?? catalog.unitPriceToman,
      });
    } finally {
      if (this.shown) this.update({ busy: false });
    }
  }
}

export const signupWizardProvider = notifierProvider.family(
  (key: SignupWizardKey) => new SignupWizardNotifier(key),
  { name: 'signupWizardProvider' },
);
