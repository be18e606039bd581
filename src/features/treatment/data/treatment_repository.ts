import type { AxiosInstance } from 'axios';
import { encodePathInteger } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { TreatmentAssignment, TreatmentTestResult } from '../domain/treatment_assignment';
import { SubmissionsPage } from '../domain/treatment_submission';
import { TreatmentTicket, TreatmentTicketDetail } from '../domain/treatment_ticket';

const ASSIGNMENTS = '/api/client/assignments';
const TICKETS = '/api/client/tickets';
const assignmentPath = (id: number) => `${ASSIGNMENTS}/${encodePathInteger(id)}`;
const ticketPath = (id: number) => `${TICKETS}/${encodePathInteger(id)}`;

function dataOf(body: unknown, what: string): unknown {
  if (!isJsonMap(body)) throw new AppParseException(`${what}: the answer is not an object`);
  return body.data;
}

function dataMap(body: unknown, what: string): JsonMap {
  const data = dataOf(body, what);
  if (!isJsonMap(data)) throw new AppParseException(`${what}: "data" is not an object`);
  return data;
}

function dataList(body: unknown, what: string): unknown[] {
  const data = dataOf(body, what);
  if (!Array.isArray(data)) throw new AppParseException(`${what}: "data" is not a list`);
  return data;
}

/**
 * The therapy companion's client of "/api/client/...". It maps no errors: the shared client's
 * failures reach the caller as they are, and a misshapen answer fails the call.
 */
export class TreatmentRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listAssignments(): Promise<TreatmentAssignment[]> {
    const answer = await this.client.get<unknown>(ASSIGNMENTS);
    return dataList(answer.data, 'assignments').map(TreatmentAssignment.fromJson);
  }

  async showAssignment(id: number): Promise<TreatmentAssignment> {
    const answer = await this.client.get<unknown>(assignmentPath(id));
    return TreatmentAssignment.fromJson(dataMap(answer.data, 'assignment'));
  }

  /** Sends the answers of a form as {"data": values}; the answer's body is not read. */
  async submit(id: number, values: Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.post(`${assignmentPath(id)}/submit`, { data: values });
  }

  /** Reports a finished assigned test; the shared client's failures reach the caller. */
  async submitTest(assignmentId: number, userExamId: number): Promise<void> {
    await this.submit(assignmentId, { user_exam_id: userExamId });
  }

  /** Starts (or continues) an assigned test; the answer's "data" as it came. */
  async startTest(id: number): Promise<JsonMap> {
    const answer = await this.client.post<unknown>(`${assignmentPath(id)}/start-test`);
    return dataMap(answer.data, 'start-test');
  }

  async fetchTestResult(id: number): Promise<TreatmentTestResult> {
    const answer = await this.client.get<unknown>(`${assignmentPath(id)}/test-result`);
    return TreatmentTestResult.fromJson(dataMap(answer.data, 'test-result'));
  }

  /** One page of the submitted forms, of one assignment or (with null) of all. */
  async listSubmissionsPage(assignmentId: number | null, page: number): Promise<SubmissionsPage> {
    const params: Record<string, string> = { page: String(page) };
    if (assignmentId !== null) params.assignment_id = String(assignmentId);
    const answer = await this.client.get<unknown>('/api/client/submissions', { params });
    return SubmissionsPage.fromJson(answer.data, page);
  }

  async listTickets(): Promise<TreatmentTicket[]> {
    const answer = await this.client.get<unknown>(TICKETS);
    return dataList(answer.data, 'tickets').map(TreatmentTicket.fromJson);
  }

  async showTicket(id: number): Promise<TreatmentTicketDetail> {
    const answer = await this.client.get<unknown>(ticketPath(id));
    return TreatmentTicketDetail.fromJson(dataMap(answer.data, 'ticket'));
  }

  /** Opens a thread; "subject" goes only when it is not blank. */
  async createTicket(body: string, subject: string): Promise<TreatmentTicketDetail> {
    const trimmed = subject.trim();
    const payload = trimmed === '' ? { body } : { subject: trimmed, body };
    const answer = await this.client.post<unknown>(TICKETS, payload);
    return TreatmentTicketDetail.fromJson(dataMap(answer.data, 'ticket'));
  }

  async replyTicket(id: number, body: string): Promise<TreatmentTicketDetail> {
    const answer = await this.client.post<unknown>(`${ticketPath(id)}/messages`, { body });
    return TreatmentTicketDetail.fromJson(dataMap(answer.data, 'ticket'));
  }
}

export const treatmentRepoProvider = provider(
  (ref) => new TreatmentRepository(ref.watch(httpClientProvider)),
  {
    keepAlive: true,
    name: 'treatmentRepoProvider',
  },
);
