/*
 * Lets a signed-in operator search for a patient, confirm the clinician and room ids, and create a
 * session on the server. Auth state decides what is drawn: an error, a spinner or the form, with a
 * signed-out user sent to the login page. Search fills the result list, a press on a row sets the
 * selected patient, and creation combines that patient with the two parsed ids before moving to
 * the session page. Both requests share one error line, and each has its own press guard. Every
 * await is followed by a check that the page is still mounted.
 */
import { AlertTriangle, BadgeCheck, Check, Play, ShieldCheck, User as UserIcon } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AppLoading,
  AppPrimaryButton,
  AppSpinner,
  AppTextButton,
  useOnePress,
} from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { useContainer, useWatch } from '../../../../../core/state';
import { toPersianDigits, typedDigits } from '../../../../../core/utils/persian_numbers';
import { authProvider, UserX } from '../../../../auth';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { maskDeviceCode } from '../../../domain/clinical_kivo_device_code';
import type { ClinicalKivoPatient } from '../../../domain/clinical_kivo_records';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoCentre, ClinicalKivoPage } from '../../clinical_kivo_page';
import { clinicalKivoDeviceCodeProvider } from '../../providers/clinical_kivo_home_providers';
import { ClinicalKivoLtrValue } from '../../widgets/clinical_kivo_ltr_value';
import { ClinicalKivoSensorsButton } from './clinical_kivo_operator_sensor_screens';

/**
 * The colour travels as the CSS variable --tint, from which the stylesheet can derive its shades.
 * The cast is needed because React's CSSProperties type does not accept custom property names.
 */
function StatusBanner(props: {
  icon: ReactNode;
  colour: string;
  title: ReactNode;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <div
      className={`${styles.statusBox} ${styles.tintedStatus}`}
      style={{ '--tint': props.colour } as CSSProperties}
    >
      <span className={styles.tintedIcon}>{props.icon}</span>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{props.title}</span>
        {props.subtitle ? <span className={styles.muted}>{props.subtitle}</span> : null}
      </span>
      {props.trailing}
    </div>
  );
}

/** A whole number typed in a field (in either digits), or null. */
export function parseId(text: string): number | null {
  // Digits are normalised before the test, so "۵" gives 5 and " 12 " gives 12, while "12a", "-3",
  // an empty field and anything of ten digits or more give null. The nine-digit cap keeps the
  // result at 999999999 or below, where a number is exact. Zero passes.
  const trimmed = typedDigits(text).trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}

/** Where the operator finds the patient and starts a new clinical session. */
export function ClinicalKivoOperatorPrepScreen() {
  const container = useContainer();
  const router = useRouter();
  const auth = useWatch(authProvider);
  // Tells async work whether the page is still mounted. A ref is used because closures that
  // started before an await must see the current value, not the one from their own render.
  const shown = useRef(true);
  // Limits the redirect to one per mount, since the effect runs again whenever the auth state or
  // router changes.
  const sentToSignIn = useRef(false);
  const [search, setSearch] = useState('');
  const [clinicianId, setClinicianId] = useState('');
  const [roomId, setRoomId] = useState('');
  const [results, setResults] = useState<readonly ClinicalKivoPatient[]>([]);
  // The whole record is kept, not just the id: creation sends the id, and the session page
  // receives the record through the navigation extra.
  const [selected, setSelected] = useState<ClinicalKivoPatient | null>(null);
  // Search and creation have separate guards, so a slow search does not block starting a session
  // with a patient already chosen.
  const searchPress = useOnePress();
  const searching = searchPress.busy;
  const press = useOnePress();
  const creating = press.busy;
  const [error, setError] = useState<string | null>(null);
  // A code still being read and a code that does not exist both become null here, so the warning
  // banner also shows until the read has finished.
  const deviceCode = useWatch(clinicalKivoDeviceCodeProvider).value ?? null;

  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup once and then the
    // effect again in development. Without this line the ref would stay false and every response
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Three outcomes: undefined while no auth value exists, null when signed out, otherwise the
  // user. The first two both draw the spinner, the second until the redirect takes over.
  const user = auth.hasValue ? (auth.value ?? null) : undefined;

  useEffect(() => {
    // Waits for a settled answer: a null value that is merely being re-read must not send the
    // operator to the login page.
    if (!auth.isLoading && auth.hasValue && auth.value == null && !sentToSignIn.current) {
      sentToSignIn.current = true;
      if (shown.current) router.go('/login');
    }
  }, [auth, router]);

  useEffect(() => {
    if (!user) return;
    // The updater form fills a field only if it is still empty, so a later change of the user
    // object does not overwrite what was typed. For user 5 the fields start as "5" and "1".
    setClinicianId((v) => (v === '' ? String(user.id) : v));
    setRoomId((v) => (v === '' ? '1' : v));
  }, [user]);

  const hasCode = deviceCode !== null && deviceCode !== '';

  const runSearch = async () => {
    const query = search.trim();
    if (query === '') return;
    // A second submit while a search is pending ends here, so two responses cannot race to fill
    // the list.
    if (!searchPress.begin()) return;
    setError(null);
    try {
      const found = await container.read(clinicalKivoRepositoryProvider).searchPatients(query);
      if (!shown.current) return;
      setResults(found);
      searchPress.end();
    } catch (e) {
      // Leaving the page makes the failure irrelevant, so neither the guard nor the message is
      // touched after unmounting.
      if (!shown.current) return;
      searchPress.end();
      setError(`خطا در جست‌وجوی مراجع: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
    }
  };

  const create = async () => {
    const clinician = parseId(clinicianId);
    const room = parseId(roomId);
    // Checked before the guard is taken, so invalid input never leaves the button busy. The button
    // already requires a selected patient, but this test also narrows the types for the call
    // below.
    if (selected === null || clinician === null || room === null) {
      setError('مراجع، درمانگر و اتاق را انتخاب کنید.');
      return;
    }
    if (!press.begin()) return;
    setError(null);
    try {
      const session = await container
        .read(clinicalKivoRepositoryProvider)
        .createSession(selected.id, clinician, room);
      if (!shown.current) return;
      // Released before navigating, so the button works again if the operator returns while this
      // page is still mounted.
      press.end();
      void router.push(`/clinical-kivo/operator/session/${session.id}`, { extra: selected });
    } catch (e) {
      if (!shown.current) return;
      press.end();
      setError(`خطا در ایجاد جلسه: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
    }
  };

  let body: ReactNode;
  // An auth error replaces the form only when there is no earlier value. If a re-read fails but a
  // user is still known, the form and its typed contents stay.
  if (auth.hasError && !auth.hasValue) {
    body = <ClinicalKivoCentre>خطا در بررسی ورود کاربر.</ClinicalKivoCentre>;
  } else if (!user) {
    body = <AppLoading />;
  } else {
    body = (
      <>
        <StatusBanner
          icon={<BadgeCheck size={24} aria-hidden="true" />}
          colour="#00897b"
          title={`اپراتور: ${UserX.displayName(user)}`}
        />
        {hasCode ? (
          <StatusBanner
            icon={<ShieldCheck size={24} aria-hidden="true" />}
            colour="#2e7d32"
            title={
              <>
                دستگاه: <ClinicalKivoLtrValue text={maskDeviceCode(deviceCode)} />
              </>
            }
          />
        ) : (
          <StatusBanner
            icon={<AlertTriangle size={24} aria-hidden="true" />}
            colour="#ef6c00"
            title="کد دستگاه تنظیم نشده"
            subtitle="برای ادامه، ابتدا کد دستگاه را وارد کنید."
            trailing={
              <AppTextButton
                onClick={async () => {
                  // The invalidation must wait for the push to settle. Done earlier, it would
                  // re-read storage before the device page had a chance to store a code, and the
                  // warning would remain.
                  await router.push('/clinical-kivo/device');
                  if (shown.current) container.invalidate(clinicalKivoDeviceCodeProvider);
                }}
              >
                تنظیم
              </AppTextButton>
            }
          />
        )}
        {error ? <p className={`${styles.error} ${styles.errorBanner}`}>{error}</p> : null}
        <h2 className={styles.heading}>۱) جست‌وجوی مراجع</h2>
        <form
          className={styles.field}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose all
            // state.
            event.preventDefault();
            void runSearch();
          }}
        >
          <label className={styles.field}>
            <span>نام، نام خانوادگی یا شماره تلفن</span>
            <input
              className={styles.input}
              type="search"
              enterKeyHint="search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
          <AppPrimaryButton onClick={searching || !hasCode ? undefined : () => void runSearch()}>
            {searching ? <AppSpinner size={20} /> : 'جست‌وجو'}
          </AppPrimaryButton>
        </form>
        {results.map((patient) => {
          // Compared by id because a repeated search brings new objects, so an identity check
          // would lose the highlight.
          const chosen = selected?.id === patient.id;
          return (
            <button
              key={patient.id}
              type="button"
              className={styles.entry}
              aria-pressed={chosen}
              style={chosen ? { background: '#d7efeb' } : undefined}
              onClick={() => setSelected(patient)}
            >
              <UserIcon size={22} aria-hidden="true" />
              <span className={styles.entryText}>
                <span className={styles.semibold}>{patient.fullName || `#${patient.id}`}</span>
                <span className={styles.muted}>
                  {patient.phone == null ? '—' : toPersianDigits(patient.phone)}
                </span>
              </span>
              {chosen ? <Check size={20} aria-hidden="true" /> : null}
            </button>
          );
        })}
        <h2 className={styles.heading}>۲) درمانگر و اتاق</h2>
        <div className={styles.cardTopRow}>
          <label className={`${styles.field} ${styles.grow}`}>
            <span>شناسه درمانگر</span>
            <input
              className={styles.input}
              inputMode="numeric"
              value={clinicianId}
              onChange={(event) => setClinicianId(event.target.value)}
            />
          </label>
          <label className={`${styles.field} ${styles.grow}`}>
            <span>شناسه اتاق</span>
            <input
              className={styles.input}
              inputMode="numeric"
              value={roomId}
              onChange={(event) => setRoomId(event.target.value)}
            />
          </label>
        </div>
        <AppPrimaryButton onClick={creating || selected === null ? undefined : () => void create()}>
          {creating ? <AppSpinner size={20} /> : <Play size={20} aria-hidden="true" />}
          شروع جلسه جدید
        </AppPrimaryButton>
      </>
    );
  }

  // The page frame surrounds every state, so the sensors button stays reachable during loading and
  // after an auth error.
  return (
    <ClinicalKivoPage title="اپراتور — شروع جلسه" trailing={<ClinicalKivoSensorsButton />}>
      {body}
    </ClinicalKivoPage>
  );
}
