import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { parseIsPurchasable } from '../../../core/widgets/landing_app_bar';

export const FENRO_PHASE_ZERO = '/courses/financial_obstacles/phase-zero?continue=/fenro/home';

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

/** Where the home's main button leads: a location, "purchase", or nothing. */
export function fenroContinueTarget(status: JsonMap): string | 'purchase' | null {
  if (status.has_access === true) {
    const enrollment = isJsonMap(status.enrollment) ? status.enrollment : {};
    if (status.enrolled === true && status.phase_zero_required !== true) {
      return `/fenro/week/${intOf(enrollment.current_week) ?? 0}`;
    }
    return FENRO_PHASE_ZERO;
  }
  return parseIsPurchasable(status.is_purchasable) ? 'purchase' : null;
}

/** The price shown to a user without access: the effective price when sent, else the list price. */
export function fenroPrice(status: JsonMap): number | undefined {
  return status.effective_price !== undefined && status.effective_price !== null
    ? intOf(status.effective_price)
    : intOf(status.price);
}

/** A week row's number: its "week_number", else its position. */
export function fenroWeekNumber(week: JsonMap, index: number): number {
  return intOf(week.week_number) ?? index;
}

/** "هفته n — title", n in Latin digits except a Persian zero. */
export function fenroWeekRowTitle(n: number, title: unknown): string {
  const number = n === 0 ? '۰' : String(n);
  return `هفته ${toPersianDigits(number)} — ${title == null ? '' : String(title)}`;
}
