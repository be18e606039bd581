import { asJsonObject } from '../../../core/api/user_facing_text';
import { parseIsoDateTime } from '../../../core/utils';

// Records of the documents a user has accepted. Reading is lenient per value: a key that is
// missing or holds something unexpected reads as its default, so one odd value (a numeric
// order id, say) never costs the user the whole list. Keys the app does not use are not read.

/** A text value; a number is taken in its decimal form (a version sent as 1.2), anything else is "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One version of a legal document. */
export interface LegalDocumentSummary {
  readonly documentType: string;
  readonly title: string;
  readonly version: string;
  readonly contentHtml: string;
}

export const LegalDocumentSummary = {
  empty: Object.freeze({ documentType: '', title: '', version: '', contentHtml: '' }) as LegalDocumentSummary,

  /** Reads a "document" object; anything but an object reads as an empty document. */
  fromJson(json: unknown): LegalDocumentSummary {
    const object = asJsonObject(json);
    if (object === undefined) return LegalDocumentSummary.empty;
    return {
      documentType: textOf(object.document_type),
      title: textOf(object.title),
      version: textOf(object.version),
      contentHtml: textOf(object.content_html),
    };
  },
};

/** One acceptance of a document version by the user. */
export interface AcceptedLegalDocument {
  /** Null when the server sent no readable date. */
  readonly acceptedAt: Date | null;
  readonly document: LegalDocumentSummary;
}

export const AcceptedLegalDocument = {
  fromJson(json: unknown): AcceptedLegalDocument {
    const object = asJsonObject(json) ?? {};
    const acceptedAt = object.accepted_at;
    return {
      acceptedAt: typeof acceptedAt === 'string' ? parseIsoDateTime(acceptedAt.trim()) : null,
      document: LegalDocumentSummary.fromJson(object.document),
    };
  },
};

/** What the user has accepted of one document type. */
export interface LegalTypeStatus {
  readonly type: string;
  readonly title: string;
  /** An optional consent, which the user may or may not have given. */
  readonly optional: boolean;
  readonly accepted: boolean;
  /** The newest acceptance. */
  readonly latest: AcceptedLegalDocument | null;
  /** Every acceptance of the type, newest first. */
  readonly history: readonly AcceptedLegalDocument[];
}

export interface KnownLegalType {
  readonly type: string;
  /** Shown when the latest acceptance carries no title. */
  readonly fallbackTitle: string;
  readonly optional: boolean;
}

/** The document types the app knows, in display order. */
export const KNOWN_LEGAL_TYPES: readonly KnownLegalType[] = [
  { type: 'general_terms', fallbackTitle: 'شرایط عمومی خرید و استفاده', optional: false },
  { type: 'immediate_service_start', fallbackTitle: 'تأیید شروع فوری خدمات دیجیتال', optional: false },
  { type: 'installment_terms', fallbackTitle: 'شرایط خرید اقساطی', optional: false },
  { type: 'kivo_hardware_terms', fallbackTitle: 'شرایط سخت‌افزار KIVO', optional: false },
  { type: 'kivo_health_data_consent', fallbackTitle: 'رضایت پردازش داده‌های KIVO', optional: false },
  {
    type: 'exposure_safety_acknowledgment',
    fallbackTitle: 'آگاهی ایمنی تمرین‌های مواجهه‌ای',
    optional: false,
  },
  { type: 'guardian_consent', fallbackTitle: 'رضایت ولی/سرپرست و موافقت نوجوان', optional: false },
  { type: 'marketing_consent', fallbackTitle: 'رضایت دریافت اطلاع‌رسانی و پیشنهادها', optional: true },
  { type: 'research_consent', fallbackTitle: 'رضایت استفاده پژوهشی ناشناس از داده‌ها', optional: true },
];

const OPTIONAL_TYPES = new Set(['marketing_consent', 'research_consent']);

// An acceptance without a date sorts as if made at the start of 1970, local time.
function sortTime(acceptance: AcceptedLegalDocument): number {
  return (acceptance.acceptedAt ?? new Date(1970, 0, 1)).getTime();
}

function statusFor(type: string, acceptances: readonly AcceptedLegalDocument[]): LegalTypeStatus {
  const latest = acceptances[0] ?? null;
  const latestTitle = latest?.document.title ?? '';
  const known = KNOWN_LEGAL_TYPES.find((k) => k.type === type);
  return {
    type,
    title: latestTitle !== '' ? latestTitle : (known?.fallbackTitle ?? type),
    optional: OPTIONAL_TYPES.has(type),
    accepted: acceptances.length > 0,
    latest,
    history: acceptances,
  };
}

/**
 * One status per document type: the known types in their order (those with acceptances, and
 * the two optional consents always), then the other accepted types in order of first appearance.
 * Acceptances without a type are left out.
 */
export function groupLegalAcceptances(acceptances: readonly AcceptedLegalDocument[]): LegalTypeStatus[] {
  const groups = new Map<string, AcceptedLegalDocument[]>();
  for (const acceptance of acceptances) {
    const type = acceptance.document.documentType;
    if (type === '') continue;
    const group = groups.get(type);
    if (group) group.push(acceptance);
    else groups.set(type, [acceptance]);
  }
  for (const group of groups.values()) group.sort((a, b) => sortTime(b) - sortTime(a));

  const statuses: LegalTypeStatus[] = [];
  for (const known of KNOWN_LEGAL_TYPES) {
    const group = groups.get(known.type);
    if (group !== undefined || known.optional) statuses.push(statusFor(known.type, group ?? []));
  }
  for (const [type, group] of groups) {
    if (!KNOWN_LEGAL_TYPES.some((k) => k.type === type)) statuses.push(statusFor(type, group));
  }
  return statuses;
}
