import { encodePathInteger } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { TreatmentAssignment, TreatmentTestResult } from '../domain/treatment_assignment';
import { SubmissionsPage } from '../domain/treatment_submission';
import { TreatmentTicket, TreatmentTicketDetail } from '../domain/treatment_ticket';

const ASSIGNMENTS = '/api/client/assignments';
const TICKETS = '/api/client/tickets';
const assignmentPath = (id: number) => `${ASSIGNMENTS}/${encodePathInteger(id)}`;
const ticketPath = (id: number) => `${TICKETS}/${encodePathInteger(id)}`;

/**
 * The therapy companion's client of "/api/client/...". It maps no errors: the shared client's
 * failures reach the caller as they are, and a misshapen answer fails the call.
 */
export class TreatmentRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async listAssignments(): Promise<TreatmentAssignment[]> {
    const list = await this.api.list((c) => c.get(ASSIGNMENTS), 'assignments');
    return list.map(TreatmentAssignment.fromJson);
  }

  async showAssignment(id: number): Promise<TreatmentAssignment> {
    return TreatmentAssignment.fromJson(
      await this.api.object((c) => c.get(assignmentPath(id)), 'assignment'),
    );
  }

  /** Sends the answers of a form as {"data": values}; the answer's body is not read. */
  async submit(id: number, values: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.send((c) => c.post(`${assignmentPath(id)}/submit`, { data: values }));
  }

  /** Reports a finished assigned test; the shared client's failures reach the caller. */
  async submitTest(assignmentId: number, userExamId: number): Promise<void> {
    await this.submit(assignmentId, { user_exam_id: userExamId });
  }

  /** Starts (or continues) an assigned test; the answer's "data" as it came. */
  async startTest(id: number): Promise<JsonMap> {
    return this.api.object((c) => c.post(`${assignmentPath(id)}/start-test`), 'start-test');
  }

  async fetchTestResult(id: number): Promise<TreatmentTestResult> {
    return TreatmentTestResult.fromJson(
      await this.api.object((c) => c.get(`${assignmentPath(id)}/test-result`), 'test-result'),
    );
  }

  /** One page of the submitted forms, of one assignment or (with null) of all. */
  async listSubmissionsPage(assignmentId: number | null, page: number): Promise<SubmissionsPage> {
    const params: Record<string, string> = { page: String(page) };
    if (assignmentId !== null) params.assignment_id = String(assignmentId);
    const body = await this.api.body((c) => c.get('/api/client/submissions', { params }));
    return SubmissionsPage.fromJson(body, page);
  }

  async listTickets(): Promise<TreatmentTicket[]> {
    const list = await this.api.list((c) => c.get(TICKETS), 'tickets');
    return list.map(TreatmentTicket.fromJson);
  }

  async showTicket(id: number): Promise<TreatmentTicketDetail> {
    return TreatmentTicketDetail.fromJson(await this.api.object((c) => c.get(ticketPath(id)), 'ticket'));
  }

  /** Opens a thread; "subject" goes only when it is not blank. */
  async createTicket(body: string, subject: string): Promise<TreatmentTicketDetail> {
    const trimmed = subject.trim();
    const payload = trimmed === '' ? { body } : { subject: trimmed, body };
    return TreatmentTicketDetail.fromJson(await this.api.object((c) => c.post(TICKETS, payload), 'ticket'));
  }

  async replyTicket(id: number, body: string): Promise<TreatmentTicketDetail> {
    return TreatmentTicketDetail.fromJson(
      await this.api.object((c) => c.post(`${ticketPath(id)}/messages`, { body }), 'ticket'),
    );
  }
}

export const treatmentRepoProvider = provider(
  (ref) => new TreatmentRepository(ref.watch(httpClientProvider)),
  {
    keepAlive: true,
    name: 'treatmentRepoProvider',
  },
);
