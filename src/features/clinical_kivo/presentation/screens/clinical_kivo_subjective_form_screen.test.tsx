/*
 * Drives the patient's form against stubbed endpoints for session 57, from loading through
 * answering to the thank-you page. One helper serves the form in a chosen status and records what
 * is posted, so tests can compare the exact request body. Others replace the pending-forms
 * endpoint to prove that a submission makes both lists of unanswered forms fetch again. The rest
 * cover statuses without fields, a failed submission and a failed load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { dorsenPendingSubjectiveFormsProvider } from '../../../../core/services/pending_subjective_forms';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { clinicalKivoPendingSubjectiveFormsProvider } from '../../data/clinical_kivo_subjective_form_repository';
import { renderClinicalScreen, TEST_BASE } from '../../testing/clinical_kivo_screen_harness';
import { ClinicalKivoSubjectiveFormScreen } from './clinical_kivo_subjective_form_screen';

const server = screenTestServer();

const FORM = `${TEST_BASE}/api/kivo-clinical/subjective-form/57`;
/**
 * Offers two score questions although the submitted body carries four score keys, which lets the
 * first test show that unasked scores are sent as null. The lower bound varies because it moves
 * the resting place of the thumb.
 */
const questions = (min: number) => ({
  score_questions: [
    { key: 'tension_peak_score', title_fa: 'اوج تنش', label_fa: 'چقدر؟' },
    { key: 'safety_score', title_fa: 'امنیت', label_fa: 'چقدر امن؟' },
  ],
  most_important_part_options: [
    { value: 'start', label_fa: 'شروع' },
    { value: 'ending', label_fa: 'پایان' },
  ],
  score_range: { min, max: 10 },
});

/**
 * The submit callback can replace the reply to a post; returning undefined falls through to a
 * success that echoes the body.
 */
function serveForm(
  status: string,
  min = 0,
  submit: (body: unknown) => Response | undefined = () => undefined,
) {
  const bodies: unknown[] = [];
  server.use(
    http.get(FORM, () => HttpResponse.json({ data: { session_id: 57, status, questions: questions(min) } })),
    http.post(FORM, async ({ request }) => {
      const body = await request.json();
      // Recorded before the reply is chosen, so a rejected submission would be in the list as
      // well.
      bodies.push(body);
      return submit(body) ?? HttpResponse.json({ data: { response: body } });
    }),
  );
  return bodies;
}

/**
 * The harness takes a component, so the session id is bound in a small wrapper instead of being
 * parsed from the path.
 */
const open = () =>
  renderClinicalScreen(
    '/clinical-kivo/subjective-form/57',
    () => <ClinicalKivoSubjectiveFormScreen sessionId={57} />,
    {
      others: ['/treatment'],
    },
  );

describe('ClinicalKivoSubjectiveFormScreen', () => {
  it('sends what was set, with cleared and untouched scores as null, then thanks', async () => {
    const bodies = serveForm('pending');
    const { router, container } = open();
    const tension = await screen.findByRole('slider', { name: 'اوج تنش' });
    // With no answer on a range of 0 to 10 the thumb rests at (0 + 10) / 2 = 5, while the badge
    // shows a dash: the position alone is not an answer.
    expect(tension).toHaveValue('5');
    expect(screen.getByTestId('badge-tension_peak_score')).toHaveTextContent('–');
    expect(screen.queryByText(zwnjBlind('بیپاسخ'))).toBeNull();
    // The slider has no fixed steps, so 7.4 is a possible value; it is rounded to 7 before it is
    // stored.
    fireEvent.change(tension, { target: { value: '7.4' } });
    expect(screen.getByTestId('badge-tension_peak_score')).toHaveTextContent('7');
    const safety = screen.getByRole('slider', { name: 'امنیت' });
    fireEvent.change(safety, { target: { value: '3' } });
    // A clear button appears once a question is answered. Both are answered now, so index 1 is the
    // safety question's button.
    fireEvent.click(screen.getAllByText(zwnjBlind('بیپاسخ'))[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'پایان' }));
    fireEvent.change(screen.getByPlaceholderText('نوشتن آزاد...'), { target: { value: '  خوب بود  ' } });
    let pendingFetches = 0;
    server.use(
      http.get(`${TEST_BASE}/api/kivo-clinical/my-subjective-forms`, () => {
        pendingFetches++;
        return HttpResponse.json({ data: { forms: [] } });
      }),
    );
    // The clinical list and the companion home's own both read the pending forms.
    container.listen(clinicalKivoPendingSubjectiveFormsProvider, () => {});
    container.listen(dorsenPendingSubjectiveFormsProvider, () => {});
    // Each provider makes its own request, giving two. Waiting for them here ensures that the
    // later rise to four comes from the submission and not from a slow first load.
    await waitFor(() => expect(pendingFetches).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تجربه من' }));
    expect(await screen.findByText('تجربه شما ثبت شد')).toBeInTheDocument();
    // The cleared safety score and the two scores without a question are null. The free text
    // arrives without its outer spaces although the form hands it over as typed.
    expect(bodies).toEqual([
      {
        tension_peak_score: 7,
        change_at_end_score: null,
        safety_score: null,
        body_awareness_score: null,
        most_important_part: 'ending',
        free_text: 'خوب بود',
      },
    ]);
    // Both lists are fetched again without the answered form.
    await waitFor(() => expect(pendingFetches).toBe(4));
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت به دورسن' }));
    await waitFor(() => expect(router.state.location).toBe('/treatment'));
  });

  it.each([
    ['the clinical list', clinicalKivoPendingSubjectiveFormsProvider],
    ["the companion home's list", dorsenPendingSubjectiveFormsProvider],
  ])('drops the answered form from %s', async (_name, pendingProvider) => {
    serveForm('pending');
    // Reassigned later in the test; the handler reads the variable at request time, so a new fetch
    // sees the new list.
    let forms = [{ session_id: 57, status: 'pending' }];
    server.use(
      http.get(`${TEST_BASE}/api/kivo-clinical/my-subjective-forms`, () =>
        HttpResponse.json({ data: { forms } }),
      ),
    );
    const { container } = open();
    container.listen(pendingProvider, () => {});
    await waitFor(() => expect(container.read(pendingProvider).value).toHaveLength(1));
    // Emptying the server's list changes nothing on the client yet. The provider still holds one
    // form until the submission invalidates it, which is what this test proves.
    forms = [];
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت تجربه من' }));
    expect(await screen.findByText('تجربه شما ثبت شد')).toBeInTheDocument();
    await waitFor(() => expect(container.read(pendingProvider).value).toEqual([]));
  });

  it('centres the thumb between steps on a range from 1', async () => {
    serveForm('expired', 1);
    open();
    // (1 + 10) / 2 = 5.5 lies between whole scores; it is kept for the thumb because nothing has
    // been answered. The expired status adds a note but leaves the form open.
    expect(await screen.findByRole('slider', { name: 'اوج تنش' })).toHaveValue('5.5');
    expect(screen.getByText(zwnjBlind(/هنوز میتوانی تجربهات را ثبت کنی/))).toBeInTheDocument();
  });

  it.each([
    ['submitted', 'این فرم پیشتر ثبت شده است.'],
    ['not_applicable', 'این فرم برای این جلسه فعال نیست.'],
  ])('shows the %s form without the fields', async (status, text) => {
    serveForm(status);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت تجربه من' })).toBeNull();
  });

  it('keeps the answers after a failed submission', async () => {
    // Answers the post with a server error while the form itself still loads normally.
    serveForm('pending', 0, () => HttpResponse.json({ message: 'خطا' }, { status: 500 }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'شروع' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تجربه من' }));
    // The click marks the button busy at once, so this waits for the failed request to finish
    // before the answers are checked.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ثبت تجربه من' })).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(screen.getByRole('button', { name: 'شروع' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('تجربه شما ثبت شد')).toBeNull();
  });

  it('offers a retry when the form cannot be loaded', async () => {
    let calls = 0;
    server.use(
      http.get(FORM, () => {
        calls++;
        // The first reply has a success status but an array in place of the form, so the load
        // fails on its content rather than on the HTTP status. The second is a proper form.
        return calls === 1
          ? HttpResponse.json({ data: [] })
          : HttpResponse.json({ data: { session_id: 57, status: 'pending', questions: questions(0) } });
      }),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('button', { name: 'ثبت تجربه من' })).toBeInTheDocument();
  });
});
