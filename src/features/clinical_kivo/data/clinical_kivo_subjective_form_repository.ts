/*
 * Loads, submits and lists a patient's subjective forms over HTTP and exposes the reads as
 * providers. Each method sends its request through `api`, unwraps the answer's `data` object and
 * hands the inner JSON to a domain class for parsing. The two future providers reach the server
 * through the repository provider, while submitting is a direct call on the repository.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { futureProvider, provider } from '../../../core/state';
import { JsonFields } from '../../../core/utils/json_fields';
import {
  ClinicalKivoPendingSubjectiveForm,
  type ClinicalKivoScoreKey,
  ClinicalKivoSubjectiveForm,
  ClinicalKivoSubjectiveResponseData,
} from '../domain/clinical_kivo_subjective_form';

const MY_FORMS = '/api/kivo-clinical/my-subjective-forms';

export interface ClinicalKivoSubjectiveAnswers {
  /**
   * The record type demands an entry for every score key, so an unanswered score is an explicit
   * null and cannot be left out.
   */
  readonly scores: Readonly<Record<ClinicalKivoScoreKey, number | null>>;
  readonly mostImportantPart: string | null;
  readonly freeText: string;
}

/** The patient's own post-session forms; these calls never carry the clinic device code. */
export class ClinicalKivoSubjectiveFormRepository {
  private readonly api: ApiRequests;

  constructor(http: HttpClient) {
    this.api = new ApiRequests(http, { failures: passFailures });
  }

  async getForm(sessionId: number): Promise<ClinicalKivoSubjectiveForm> {
    const answer = await this.api.body((c) => c.get(ApiEndpoints.clinicalKivoSubjectiveForm(sessionId)));
    const body = JsonFields.of(answer, 'subjectiveForm');
    return ClinicalKivoSubjectiveForm.fromJson(body.requiredObject('data'));
  }

  async submitForm(
    sessionId: number,
    answers: ClinicalKivoSubjectiveAnswers,
  ): Promise<ClinicalKivoSubjectiveResponseData> {
    // Trimming comes before the emptiness test, so '   ' becomes '' and is sent as null; other
    // text is sent without its outer blanks.
    const freeText = answers.freeText.trim();
    // The keys are written out one by one and unset values stay null, because JSON would drop an
    // undefined member and the server would receive fewer than six keys.
    const body = {
      tension_peak_score: answers.scores.tension_peak_score,
      change_at_end_score: answers.scores.change_at_end_score,
      safety_score: answers.scores.safety_score,
      body_awareness_score: answers.scores.body_awareness_score,
      most_important_part: answers.mostImportantPart,
      free_text: freeText === '' ? null : freeText,
    };
    const answer = await this.api.body((c) =>
      c.post(ApiEndpoints.clinicalKivoSubjectiveForm(sessionId), body),
    );
    // The saved answers sit two levels down, at data.response. The second label names the level in
    // which `response` is looked up.
    const data = JsonFields.of(JsonFields.of(answer, 'subjectiveForm').requiredObject('data'), 'data');
    return ClinicalKivoSubjectiveResponseData.fromJson(data.requiredObject('response'));
  }

  async myPendingForms(): Promise<ClinicalKivoPendingSubjectiveForm[]> {
    const answer = await this.api.body((c) => c.get(MY_FORMS));
    const data = JsonFields.of(JsonFields.of(answer, 'myForms').requiredObject('data'), 'data');
    // With 'nonObjects', entries that are not objects are skipped, so one stray text in the list
    // does not hide the remaining forms.
    return data.records('forms', ClinicalKivoPendingSubjectiveForm.fromJson, 'nonObjects');
  }
}

export const clinicalKivoSubjectiveFormRepoProvider = provider(
  (ref) => new ClinicalKivoSubjectiveFormRepository(ref.watch(httpClientProvider)),
  { name: 'clinicalKivoSubjectiveFormRepo' },
);

export const clinicalKivoSubjectiveFormProvider = futureProvider.family(
  (ref, sessionId: number) => ref.watch(clinicalKivoSubjectiveFormRepoProvider).getForm(sessionId),
  { name: 'clinicalKivoSubjectiveForm' },
);

export const clinicalKivoPendingSubjectiveFormsProvider = futureProvider(
  (ref) => ref.watch(clinicalKivoSubjectiveFormRepoProvider).myPendingForms(),
  { name: 'clinicalKivoPendingSubjectiveForms' },
);
