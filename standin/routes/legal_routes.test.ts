/*
 * Checks the list of accepted legal documents over HTTP and its link to the server's in-memory
 * state. One account comes with acceptances from the fixtures and the other with none, which makes
 * separation between accounts visible. The last test writes straight into the state of the running
 * server, reads the result through the route, then resets the state and expects it gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { recordLegalAcceptance } from './legal_routes.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

describe('GET /api/legal/my-documents', () => {
  it('needs a session', async () => {
    const answer = await call(server, 'GET', '/api/legal/my-documents', { device: 'dev-a' });
    expect(answer.status).toBe(401);
  });

  it("lists the account's own acceptances with their documents, and none for another account", async () => {
    const sara = await passwordSignIn(server, '09120000001', 'dev-a');
    const answer = await call(server, 'GET', '/api/legal/my-documents', { token: sara, device: 'dev-a' });
    expect(answer.status).toBe(200);
    const acceptances = answer.body.data.acceptances;
    // Compares the exact order. The first type also appears at the end, because the list has one
    // entry per acceptance and does not merge them by document type.
    expect(acceptances.map((a: { document: { document_type: string } }) => a.document.document_type)).toEqual(
      ['general_terms', 'immediate_service_start', 'marketing_consent', 'installment_terms', 'general_terms'],
    );
    expect(acceptances[0]).toMatchObject({
      accepted_at: '2024-03-20T05:35:00Z',
      context: 'checkout',
      order_id: 'ORD-1001',
      document: { id: 1, version: '1.0', content_hash: expect.any(String), published_at: expect.any(String) },
    });
    expect(acceptances[0].document.content_html).toContain('<h2>');

    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    const other = await call(server, 'GET', '/api/legal/my-documents', { token: reza, device: 'dev-b' });
    expect(other.body.data.acceptances).toEqual([]);
  });

  it('shows a recorded acceptance until the state is reset', async () => {
    // Account 2 is the one signed in below. Document 5 must exist in the fixtures, since the route
    // drops acceptances that cannot be turned into an answer.
    recordLegalAcceptance(server.state, 2, {
      documentId: 5,
      accepted_at: '2024-07-01T08:00:00Z',
      context: 'checkout',
      order_id: null,
    });
    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    const read = () => call(server, 'GET', '/api/legal/my-documents', { token: reza, device: 'dev-b' });
    const recorded = (await read()).body.data.acceptances;
    expect(recorded).toHaveLength(1);
    // A null order id is left out of the answer, not sent as null.
    expect(recorded[0]).not.toHaveProperty('order_id');

    server.state.reset();
    // The reset replaces the account store, so the test signs in again instead of reusing the
    // earlier token.
    const again = await passwordSignIn(server, '09120000002', 'dev-b');
    const after = await call(server, 'GET', '/api/legal/my-documents', { token: again, device: 'dev-b' });
    expect(after.body.data.acceptances).toEqual([]);
  });
});
