/*
 * Drives the companion routes through the app's own repository and HTTP client, so the request
 * shapes, the routes and the parsing of the answers are checked together. Each test starts a
 * server on a free port and signs in afresh, which keeps submissions and threads made by one test
 * out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../src/core/api/http_transport.ts';
import { TreatmentRepository } from '../../src/features/treatment/data/treatment_repository';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * The device that signs in is also sent as the header of each later request, so token and device
 * stay paired.
 */
async function repoOf(phone: string, device = 'dev-a') {
  const token = await passwordSignIn(server, phone, device);
  const client = newHttpClient({
    baseURL: server.url,
    headers: { authorization: `Bearer ${token}`, 'x-device-id': device, accept: 'application/json' },
  });
  return { repo: new TreatmentRepository(client), token, device };
}

describe('companion routes through the repository', () => {
  it('need a session', async () => {
    expect((await call(server, 'GET', '/api/client/mood/status', { device: 'dev-a' })).status).toBe(401);
  });

  it('lists, shows and submits a once-only form, which then reads as completed with a history entry', async () => {
    const { repo } = await repoOf('09120000001');
    const list = await repo.listAssignments();
    expect(list.map((a) => a.id)).toContain(703);
    const form = await repo.showAssignment(703);
    expect(form.item.fields.map((f) => f.type)).toContain('guidance');
    // The refused attempt returns before anything is stored, so it adds nothing to the history
    // counted below.
    await expect(repo.submit(703, { situation: '' })).rejects.toMatchObject({ response: { status: 422 } });
    await repo.submit(703, { situation: 'جلسه کاری', intensity: 4 });
    expect((await repo.showAssignment(703)).status).toBe('completed');
    const page = await repo.listSubmissionsPage(703, 1);
    expect(page.hasMore).toBe(false);
    expect(page.submissions[0]?.values).toMatchObject({ situation: 'جلسه کاری' });
    // Without an assignment filter the history holds the form just sent and one the account
    // already had.
    expect((await repo.listSubmissionsPage(null, 1)).submissions).toHaveLength(2);
  });

  it("keeps one client's records from another", async () => {
    const { repo } = await repoOf('09120000002');
    expect(await repo.listAssignments()).toEqual([]);
    await expect(repo.showAssignment(703)).rejects.toMatchObject({ response: { status: 404 } });
    // Thread 31 is seeded for account 1; another account gets the same 404 as for an id that does
    // not exist.
    await expect(repo.showTicket(31)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('starts an assigned test with its exam id and answers the test result', async () => {
    const { repo } = await repoOf('09120000001');
    expect(await repo.startTest(702)).toMatchObject({ exam_id: 3 });
    expect((await repo.fetchTestResult(702)).resultShared).toBe(false);
  });

  it('opens a thread with a trimmed subject and takes replies', async () => {
    const { repo } = await repoOf('09120000001');
    const created = await repo.createTicket('سؤال من', '  خواب  ');
    const list = await repo.listTickets();
    // The route keeps the subject as it reads it, so the spaces must be gone before the request
    // arrives.
    expect(list.find((t) => t.id === created.id)?.subject).toBe('خواب');
    const replied = await repo.replyTicket(created.id, 'ادامه');
    expect(replied.messages.map((m) => m.body)).toEqual(['سؤال من', 'ادامه']);
  });
});
