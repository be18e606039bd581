import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PageProps } from '../../../../../core/navigation';
import { screenTestServer } from '../../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../../core/testing/zwnj_text';
import type { User } from '../../../../auth';
import { AuthNotifier, authProvider } from '../../../../auth';
import { CLINICAL_KIVO_DEVICE_CODE_KEY } from '../../../data/clinical_kivo_device_store';
import { renderClinicalScreen, staffUser, TEST_BASE } from '../../../testing/clinical_kivo_screen_harness';
import { ClinicalKivoOperatorPrepScreen } from './clinical_kivo_operator_prep_screen';

const server = screenTestServer();

const API = `${TEST_BASE}/api/kivo-clinical`;
const operator = staffUser({ operator: true });

/**
 * Resolves straight to the operator, so the screen's effects see a settled user with id 5 and
 * prefill the clinician field from it.
 */
class SignedIn extends AuthNotifier {
  override async build(): Promise<User> {
    return operator;
  }
}

let extra: unknown;
function SessionPage({ state }: PageProps) {
  extra = state.extra;
  return <p data-testid="session-page">{state.location}</p>;
}

/**
 * A null code leaves the key out of secure storage altogether, which is how a device that was
 * never set up is represented.
 */
function open(code: string | null) {
  return renderClinicalScreen('/clinical-kivo/operator', ClinicalKivoOperatorPrepScreen, {
    user: operator,
    overrides: [authProvider.overrideWith(() => new SignedIn())],
    secure: code === null ? {} : { [CLINICAL_KIVO_DEVICE_CODE_KEY]: code },
    pages: [['/clinical-kivo/operator/session/:id', SessionPage]],
  });
}

describe('ClinicalKivoOperatorPrepScreen', () => {
  it('finds a patient and creates the session, handing the patient to the session page', async () => {
    const created: unknown[] = [];
    let searches = 0;
    server.use(
      http.get(`${API}/patients/search`, ({ request }) => {
        searches++;
        expect(new URL(request.url).searchParams.get('q')).toBe('سارا');
        // The second patient has an id and nothing else, to reach both fallbacks of a result row:
        // "#9" for the name and a dash for the phone.
        return HttpResponse.json({
          data: {
            patients: [{ id: 1, first_name: 'سارا', last_name: 'محمدی', phone: '09121234567' }, { id: 9 }],
          },
        });
      }),
      http.post(`${API}/sessions`, async ({ request }) => {
        created.push(await request.json());
        return HttpResponse.json({
          data: {
            session: {
              id: 601,
              status: 'prep_ready',
              patient_id: 1,
              clinician_id: 5,
              room_id: 1,
              created_by: 5,
            },
          },
        });
      }),
    );
    open('CLN-TEHRAN-01');
    const clinician = await screen.findByLabelText('شناسه درمانگر');
    expect(clinician).toHaveValue('5');
    expect(screen.getByLabelText('شناسه اتاق')).toHaveValue('1');
    const field = screen.getByLabelText(zwnjBlind('نام، نام خانوادگی یا شماره تلفن'));
    // Three spaces trim to an empty query, which ends the search before any request, so the
    // counter must still be 0.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(await screen.findByRole('button', { name: 'جست‌وجو' }));
    expect(searches).toBe(0);
    fireEvent.change(field, { target: { value: ' سارا ' } });
    fireEvent.click(screen.getByRole('button', { name: 'جست‌وجو' }));
    expect(await screen.findByText('#9')).toBeInTheDocument();
    // The phone as a Persian reader writes it; a patient without one shows a dash.
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeInTheDocument();
    // Finding the row by its "#9" name ties the dash to that patient and not to another row.
    expect(screen.getByRole('button', { name: /#9/ })).toHaveTextContent('—');
    fireEvent.click(screen.getByText('سارا محمدی'));
    // "12a" is not a whole number, so creation stops at the message and the list of posted bodies
    // stays empty.
    fireEvent.change(clinician, { target: { value: '12a' } });
    fireEvent.click(screen.getByRole('button', { name: 'شروع جلسه جدید' }));
    expect(await screen.findByText('مراجع، درمانگر و اتاق را انتخاب کنید.')).toBeInTheDocument();
    expect(created).toEqual([]);
    // Ids typed with the Persian keyboard's digits count as numbers.
    fireEvent.change(clinician, { target: { value: '۵' } });
    fireEvent.click(screen.getByRole('button', { name: 'شروع جلسه جدید' }));
    expect(await screen.findByTestId('session-page')).toHaveTextContent(
      '/clinical-kivo/operator/session/601',
    );
    // The single body shows that the rejected press sent nothing and that the Persian "۵" went out
    // as the number 5.
    expect(created).toEqual([{ patient_id: 1, clinician_id: 5, room_id: 1 }]);
    expect(extra).toMatchObject({ id: 1, firstName: 'سارا' });
  });

  it('shows the stored device code masked and left to right', async () => {
    open('CLN-TEHRAN-01');
    // Of CLN-TEHRAN-01 just the last four characters, N-01, remain readable behind the dots.
    const code = await screen.findByText('••••N-01');
    expect(code.tagName).toBe('BDI');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(code.parentElement).toHaveTextContent('دستگاه: ••••N-01');
  });

  it('disables the search without a device code and leads to the device page', async () => {
    open(null);
    expect(await screen.findByText('کد دستگاه تنظیم نشده')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'جست‌وجو' })).toBeDisabled());
  });
});
