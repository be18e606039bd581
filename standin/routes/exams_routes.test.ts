import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../src/core/api/http_transport.ts';
import { ExamRepository } from '../../src/features/exams/data/exam_repository.ts';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port; the real address is then read from server.url.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * The same device id is used at sign-in and in the header of later requests, so the token is
 * presented from the device it was issued to.
 */
async function repositoryFor(phone: string): Promise<ExamRepository> {
  const device = `device-${phone}`;
  const token = await passwordSignIn(server, phone, device);
  return new ExamRepository(
    newHttpClient({
      baseURL: server.url,
      headers: { authorization: `Bearer ${token}`, 'x-device-id': device },
    }),
  );
}

describe('the tests against the stand-in', () => {
  it('refuses every tests path without a session', async () => {
    // Test 1 and result 500, the first seeded attempt, both exist, so a 401 here comes from the
    // missing session and not from an unknown id.
    for (const path of [
      '/api/exams',
      '/api/exams/completed',
      '/api/exams/1/questions',
      '/api/exams/results/500',
    ]) {
      expect((await call(server, 'GET', path)).status).toBe(401);
    }
  });

  it('starts, scores and lists an attempt', async () => {
    const repo = await repositoryFor('09120000001');
    const catalogue = await repo.getExams();
    expect(catalogue.find((e) => e.examId === 2)?.isCompleted).toBe(true);
    const started = await repo.getQuestions(1);
    // Asking again before submitting must return the open attempt, not start a second one.
    expect((await repo.getQuestions(1)).userExamId).toBe(started.userExamId);
    // Index 3 is the last option, with weight 3. The expected total of 12 is therefore four
    // questions at 3 each, the highest score possible.
    const answers = new Map(started.questions.map((q) => [q.id, q.answers[3]!.id]));
    const result = await repo.submitExam(1, answers);
    expect(result.userExamId).toBe(started.userExamId);
    expect(result.totalScore).toBe(12);
    expect(result.safetyAlert?.show).toBe(true);
    expect(result.reportUnlocked).toBe(false);
    const completed = await repo.getCompletedExams();
    expect(completed[0]?.id).toBe(started.userExamId);
    expect((await repo.getExams()).find((e) => e.examId === 1)?.isCompleted).toBe(true);
  });

  it('keeps one account from reading another account results', async () => {
    const sara = await repositoryFor('09120000001');
    const [first] = await sara.getCompletedExams();
    const reza = await repositoryFor('09120000002');
    // The owner's valid id gives the other account the ordinary not-found message.
    await expect(reza.getResults(first!.id)).rejects.toMatchObject({ message: 'نتیجه آزمون پیدا نشد.' });
    expect(await reza.getCompletedExams()).toEqual([]);
  });

  it('refuses the report until bought, then writes it after a few polls', async () => {
    const repo = await repositoryFor('09120000001');
    const [first] = await repo.getCompletedExams();
    await expect(repo.getAiReport(first!.id)).rejects.toMatchObject({
      message: 'تحلیل جامع این آزمون قفل است.',
    });
    await fetch(`${server.url}/__standin/exams`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin-control': server.controlToken },
      body: JSON.stringify({ unlockReport: first!.id }),
    });
    expect((await repo.getResults(first!.id)).reportUnlocked).toBe(true);
    // Two polls are needed by default: the first brings the count to 1 and is not ready, the
    // second brings it to 2 and is. Reading the results in between does not count as a poll.
    expect((await repo.getAiReport(first!.id)).aiReportReady).toBe(false);
    expect((await repo.getAiReport(first!.id)).aiReportReady).toBe(true);
    expect((await repo.getResults(first!.id)).aiReport).toContain('تحلیل جامع');
  });
});
