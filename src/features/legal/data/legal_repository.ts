import { httpClientProvider } from '../../../core/api/http_client';
import { type HttpClient, isHttpError } from '../../../core/api/http_transport';
import { ApiRequests } from '../../../core/api/request';
import { asJsonObject } from '../../../core/api/user_facing_text';
import { provider } from '../../../core/state';
import { AcceptedLegalDocument } from '../domain/legal_document';
import { LEGAL_LOAD_FAILED } from '../domain/legal_texts';

/**
 * A failed load of the accepted documents. Its message is the server's word or our own; the
 * page shows its own fallback for it, whatever the message says.
 */
export class LegalDocumentsException extends Error {
  override readonly name: string = 'LegalDocumentsException';
}

function serverMessageOf(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const message = asJsonObject(error.response?.data)?.message;
  return typeof message === 'string' ? message : undefined;
}

function legalFailure(error: unknown): LegalDocumentsException {
  return new LegalDocumentsException(serverMessageOf(error) ?? LEGAL_LOAD_FAILED, { cause: error });
}

/** Client of the server's "/api/legal" family. */
export class LegalRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: legalFailure });
  }

  /** The user's acceptances in the server's order; elements that are not objects are skipped. */
  async getMyDocuments(): Promise<AcceptedLegalDocument[]> {
    const body = await this.api.body((c) => c.get('/api/legal/my-documents'));
    const object = asJsonObject(body);
    // An answer that is not JSON at all (a proxy's page, say) is a failure, not an empty list.
    if (object === undefined) throw new LegalDocumentsException(LEGAL_LOAD_FAILED);
    const acceptances = asJsonObject(object.data)?.acceptances;
    if (!Array.isArray(acceptances)) return [];
    return acceptances
      .filter((item) => asJsonObject(item) !== undefined)
      .map((item) => AcceptedLegalDocument.fromJson(item));
  }
}

export const legalRepositoryProvider = provider((ref) => new LegalRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'legalRepositoryProvider',
});
