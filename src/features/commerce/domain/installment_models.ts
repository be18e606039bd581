import { JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';

// An installment contract of a course bought by monthly installments, and its months.

const flag = (f: JsonFields, key: string) => f.raw(key) === true;

/** The contract's header, the "contract" object of a contract answer. */
export interface InstallmentContractSummary {
  readonly id: number;
  readonly courseId: number;
  readonly courseTitle: string | null;
  readonly courseSection: string | null;
  readonly totalInstallments: number;
}

export const InstallmentContractSummary = Object.freeze({
  fromJson(json: unknown): InstallmentContractSummary {
    const f = JsonFields.of(json, 'InstallmentContractSummary');
    const summary = {
      id: f.requiredInteger('id'),
      courseId: f.requiredInteger('course_id'),
      courseTitle: f.text('course_title') ?? null,
      courseSection: f.text('course_section') ?? null,
      totalInstallments: f.bounded('total_installments', JSON_LIMITS.months) ?? 0,
    };
    // Read for their types only.
    f.text('course_code');
    f.text('plan_name');
    f.text('status');
    return summary;
  },
});

/** One month of a contract. */
export interface InstallmentRow {
  readonly id: number;
  readonly monthNumber: number;
  readonly label: string;
  readonly status: string;
  readonly dueAt: string | null;
  readonly baseAmount: number;
  readonly finalAmount: number | null;
  readonly isPaid: boolean;
  /** As sent; use `isInstallmentPayable` to decide on paying. */
  readonly payable: boolean;
}

export const InstallmentRow = Object.freeze({
  fromJson(json: unknown): InstallmentRow {
    const f = JsonFields.of(json, 'InstallmentRow');
    return {
      id: f.requiredInteger('id'),
      monthNumber: f.truncated('month_number') ?? 0,
      label: f.text('label') ?? '',
      status: f.text('status') ?? 'pending',
      dueAt: f.text('due_at') ?? null,
      baseAmount: f.truncated('base_amount') ?? 0,
      finalAmount: f.truncated('final_amount') ?? null,
      isPaid: flag(f, 'is_paid'),
      payable: flag(f, 'payable'),
    };
  },
});

/** A row may be paid only while it is not paid: a row sent as both paid and payable reads as paid. */
export function isInstallmentPayable(row: { readonly isPaid: boolean; readonly payable: boolean }): boolean {
  return row.payable && !row.isPaid;
}

/** A contract answer's "data" object. */
export interface InstallmentContractDetail {
  readonly contract: InstallmentContractSummary;
  readonly installments: readonly InstallmentRow[];
}

export const InstallmentContractDetail = Object.freeze({
  fromJson(json: unknown): InstallmentContractDetail {
    const f = JsonFields.of(json, 'InstallmentContractDetail');
    return {
      contract: InstallmentContractSummary.fromJson(f.requiredObject('contract')),
      installments: f.records('installments', InstallmentRow.fromJson),
    };
  },
});
