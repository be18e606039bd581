import { isJsonMap, type JsonMap } from '../utils/json_map';
import { toPersianDigits } from '../utils/persian_numbers';
import {
  AppException,
  AppParseException,
  isTransportFailure,
  mapHttpErrorToAppException,
  safeUserFacingMessage,
} from './app_exception';
import { type HttpAnswer, type HttpClient, isHttpError } from './http_transport';

/** What a repository does with a failed request before it reaches the caller. */
export type FailureMapping = (error: unknown) => unknown;

/** Failures of the client pass on as they are; the pages turn them into text. */
export const passFailures: FailureMapping = (error) => error;

/** The app's own mapping: every failure becomes an AppException. */
export const appFailures: FailureMapping = mapHttpErrorToAppException;

/** "data" of an answer body, as sent (undefined when the body has none). */
export function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

/** "data" of an answer body, which must be a JSON object; else a parse failure naming the request. */
export function dataObject(body: unknown, what: string): JsonMap {
  const data = dataOf(body);
  if (!isJsonMap(data)) throw new AppParseException(`${what}: "data" is not an object`);
  return data;
}

/**
 * Whether a failed request never reached a server: no answer came and the client gave no code
 * (Node reports a refused connection so), or the connection failed or timed out.
 */
export function neverReachedServer(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  return (error.response === undefined && (error.code ?? '') === '') || isTransportFailure(error);
}

/** A module's own Persian texts for a failed request of the shared client. */
export interface FailureTexts {
  /** The request never reached a server. */
  readonly unreachable: string;
  /** No answer came for another reason. */
  readonly noAnswer: string;
  /** Per status, shown when the answer carries no message of its own. */
  readonly byStatus?: Readonly<Record<number, string>>;
  /** Shown when the answer carries no message and its status has no text. */
  readonly otherwise: (status: number, body: unknown) => string;
  /**
   * The answer's own message; by default its "message" member when that is a text. It is shown
   * only when it is a sentence fit for the user, else the module's text stands in.
   */
  readonly messageOf?: (body: unknown) => string | undefined;
}

/**
 * The text of an error answer that carries no message the user can read: the status in a
 * sentence, never the answer's body.
 */
export function serverFailureText(status: number): string {
  return `خطای سرور (${toPersianDigits(status)}). چند لحظه بعد دوباره تلاش کن.`;
}

function stringMessage(body: unknown): string | undefined {
  const message = isJsonMap(body) ? body.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The mapping of a module's texts: a failed request of the client becomes an AppException with
 * the answer's own message or the module's text; any other failure passes on unchanged.
 */
export function failureTable(texts: FailureTexts): FailureMapping {
  const read = texts.messageOf ?? stringMessage;
  const messageOf = (body: unknown) => safeUserFacingMessage(read(body));
  return (error) => {
    if (!isHttpError(error)) return error;
    const status = error.response?.status ?? 0;
    const body: unknown = error.response?.data;
    const byStatus = texts.byStatus?.[status];
    let text: string;
    if (byStatus !== undefined) text = messageOf(body) ?? byStatus;
    else if (neverReachedServer(error)) text = texts.unreachable;
    // A status of 0 is no answer either.
    else if (status === 0) text = texts.noAnswer;
    else text = messageOf(body) ?? texts.otherwise(status, body);
    return new AppException(text, { cause: error });
  };
}

export type Send = (client: HttpClient) => Promise<HttpAnswer<unknown>>;

/**
 * The one way a repository talks to the server: it sends through the shared client, maps a
 * failure with the module's mapping, unwraps the answer's "data" and reads it with the
 * module's reader. A reader's own failure is not a failed request and is not mapped.
 */
export class ApiRequests {
  private readonly failures: FailureMapping;

  constructor(
    private readonly client: HttpClient,
    options: { readonly failures?: FailureMapping } = {},
  ) {
    this.failures = options.failures ?? appFailures;
  }

  /** The whole answer body, as sent. */
  async body(send: Send): Promise<unknown> {
    let response: HttpAnswer<unknown>;
    try {
      response = await send(this.client);
    } catch (error) {
      throw this.failures(error);
    }
    return response.data;
  }

  /** Sends and ignores the answer. */
  async send(send: Send): Promise<void> {
    await this.body(send);
  }

  /** The answer's "data" member, as sent. */
  async data(send: Send): Promise<unknown> {
    return dataOf(await this.body(send));
  }

  /** The answer's "data", which must be an object; `what` names the request in the parse failure. */
  async object(send: Send, what: string): Promise<JsonMap> {
    return dataObject(await this.body(send), what);
  }

  /** The answer's "data", which must be a list. */
  async list(send: Send, what: string): Promise<unknown[]> {
    const data = dataOf(await this.body(send));
    if (!Array.isArray(data)) throw new AppParseException(`${what}: "data" is not a list`);
    return data;
  }

  /** The answer's "data" read by the module's reader. */
  async read<T>(send: Send, reader: (data: unknown) => T): Promise<T> {
    return reader(await this.data(send));
  }
}
