/*
 * Runs the repository against an intercepted HTTP endpoint, so the request, the JSON reading and
 * the mapping of failures are tested together. Each test installs its handler first, through
 * answer or directly on the server, and then calls load, which resolves the repository from a
 * fresh container backed by memory storage. Handlers and container are dropped after each test, so
 * neither tokens nor answers carry over.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { LEGAL_LOAD_FAILED, LEGAL_PAGE_FALLBACK } from '../domain/legal_texts';
import { LegalDocumentsException, legalRepositoryProvider } from './legal_repository';

const BASE = 'http://127.0.0.1:9';
const PATH = `${BASE}/api/legal/my-documents`;
const server = setupServer();
let container: ProviderContainer;

// With no default handlers, a request to another path or method is reported as an error and cannot
// reach a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  AppConfig.baseUrl = BASE;
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
});
afterEach(() => {
  server.resetHandlers();
  container.dispose();
});

/**
 * A handler added later takes precedence over earlier ones, so a test can change the answer
 * midway.
 */
const answer = (body: unknown, status = 200) =>
  server.use(http.get(PATH, () => HttpResponse.json(body as never, { status })));
const load = () => container.read(legalRepositoryProvider).getMyDocuments();

describe('LegalRepository.getMyDocuments', () => {
  it('sends the bearer and reads the object elements in order, skipping the others', async () => {
    // Saved before the load, because the header is expected to be built from the stored token.
    await container.read(secureStorageProvider).saveToken('tok-1');
    let authorization: string | null = null;
    server.use(
      http.get(PATH, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({
          data: {
            acceptances: [
              { accepted_at: '2024-01-01T00:00:00Z', document: { document_type: 'a', version: '1' } },
              'junk',
              null,
              7,
              { document: { document_type: 'b' }, order_id: 1042 },
            ],
          },
        });
      }),
    );
    const list = await load();
    expect(authorization).toBe('Bearer tok-1');
    // Five elements go in and two come out: the text, the null and the number are dropped. The
    // last one survives without a date and with a numeric order id.
    expect(list.map((a) => a.document.documentType)).toEqual(['a', 'b']);
  });

  // In these cases the outer body is still a JSON object, which separates "nothing accepted" from
  // a failed load. The last case has an index-like key but is not an array, so it is not iterated.
  it.each([
    ['no "data"', { success: true }],
    ['"data" that is a list', { data: [] }],
    ['"acceptances" that is not a list', { data: { acceptances: { 0: {} } } }],
  ])('reads an answer with %s as an empty list', async (_, body) => {
    answer(body);
    expect(await load()).toEqual([]);
  });

  it.each([
    ['a JSON "message"', { message: 'سرویس در دسترس نیست' }, 503, 'سرویس در دسترس نیست'],
    ['no "message"', { error: 'x' }, 500, LEGAL_LOAD_FAILED],
    ['a "message" that is not text', { message: 42 }, 404, LEGAL_LOAD_FAILED],
  ])('fails with %s as its text', async (_, body, status, text) => {
    answer(body, status);
    // Turns the rejection into a value for several checks; had the load succeeded, the list would
    // fail the instance check.
    const error = await load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LegalDocumentsException);
    expect((error as Error).message).toBe(text);
    // Whatever it says, the page shows its own fallback.
    expect(apiErrorMessage(error, LEGAL_PAGE_FALLBACK)).toBe(LEGAL_PAGE_FALLBACK);
  });

  it('fails on an answer that is not a JSON object, and on a broken connection', async () => {
    // Status 200 means the transport sees no error, so the repository itself has to reject a body
    // that is not an object.
    server.use(http.get(PATH, () => new HttpResponse('<html>proxy</html>', { status: 200 })));
    await expect(load()).rejects.toBeInstanceOf(LegalDocumentsException);
    // A broken connection carries no response, hence no server message, and the repository's own
    // text is used.
    server.use(http.get(PATH, () => HttpResponse.error()));
    await expect(load()).rejects.toThrow(LEGAL_LOAD_FAILED);
  });
});
