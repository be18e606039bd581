/*
 * Builds the clinical home from two watched values, the staff profile and this device's stored
 * code. The profile picks one of four bodies: loading, failure, a notice for staff with neither
 * role, or the entries for the roles held. Entries and session cards navigate through one shared
 * function, which waits for the opened page to close and then marks the device code, and for
 * clinicians the session list, as stale. That is how a code saved on another page shows up here
 * without the two pages knowing each other.
 */
import {
  Activity,
  AlertTriangle,
  ChevronLeft,
  ClipboardList,
  History,
  Radio,
  ShieldCheck,
  Smartphone,
  UserCog,
  Wrench,
} from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { AppIconButton, AppLoading, AppSpinner } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { profileProvider } from '../../../profile';
import { maskDeviceCode } from '../../domain/clinical_kivo_device_code';
import styles from '../clinical_kivo.module.css';
import { ClinicalKivoCentre, ClinicalKivoPage } from '../clinical_kivo_page';
import {
  clinicalKivoDeviceCodeProvider,
  clinicalKivoReadySessionsProvider,
} from '../providers/clinical_kivo_home_providers';
import { ClinicalKivoLtrValue } from '../widgets/clinical_kivo_ltr_value';

/**
 * Holds no state and does no navigation itself; the caller's onOpen decides where the row leads.
 */
function Entry(props: { icon: ReactNode; title: string; subtitle: string; onOpen: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={props.onOpen}>
      {props.icon}
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{props.title}</span>
        <span className={styles.muted}>{props.subtitle}</span>
      </span>
      <ChevronLeft size={20} aria-hidden="true" />
    </button>
  );
}

/** The clinical home: this device's clinic registration and each staff role's entries. */
export function ClinicalKivoHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const profile = useWatch(profileProvider);
  const shown = useRef(true);
  const device = useWatch(clinicalKivoDeviceCodeProvider);
  const deviceLoading = device.isLoading;
  // Null covers a read still in its first run as well as a device without a code, so deviceLoading
  // is needed to tell the two apart.
  const deviceCode = device.value ?? null;

  // Lets open() find out, after a long wait, whether this page is still mounted. The ref is set in
  // the effect body too, because a Strict Mode remount would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const user = profile.value ?? null;
  // Comparing with true turns a missing profile into false. The two roles are independent, so a
  // person with both gets both groups of entries.
  const operator = user?.clinicalKivoIsOperator === true;
  const clinician = user?.clinicalKivoIsClinician === true;

  // The push settles when the opened page closes, so the lines after it run on the way back, not
  // on the way out.
  const open = async (location: string) => {
    await router.push(location);
    // Home may have been removed while the other page was open; there is then nothing on screen to
    // refresh.
    if (!shown.current) return;
    container.invalidate(clinicalKivoDeviceCodeProvider);
    // The profile is read afresh from the container because the clinician constant belongs to the
    // render in which the row was pressed and may be out of date by now.
    if (container.read(profileProvider).value?.clinicalKivoIsClinician === true)
      container.invalidate(clinicalKivoReadySessionsProvider);
  };

  // The order of the branches matters. A null user has both role flags false, so testing the roles
  // first would show a failed profile load as the notice for staff without a role.
  let body: ReactNode;
  // Loading replaces the page just for the first read; a later refresh keeps the entries in place
  // because a value is already there.
  if (profile.isLoading && !profile.hasValue) {
    body = <AppLoading />;
  } else if (user === null) {
    body = (
      <ApiErrorView
        message="بارگذاری پروفایل ناموفق بود."
        onRetry={() => container.invalidate(profileProvider)}
      />
    );
  } else if (!operator && !clinician) {
    // Reached by a clinical admin who is neither operator nor clinician; the admin flag itself is
    // not consulted.
    body = (
      <ClinicalKivoCentre>
        <UserCog size={64} aria-hidden="true" />
        <p>این بخش برای نقش‌های اپراتور و درمانگر است؛ مدیریت از پنل وب انجام می‌شود.</p>
      </ClinicalKivoCentre>
    );
  } else {
    // A running read takes precedence over the code, so after returning from another page the text
    // can briefly say it is checking. The icon below follows the code alone.
    const statusText: ReactNode = deviceLoading ? (
      'در حال بررسی وضعیت دستگاه...'
    ) : deviceCode === null ? (
      'دستگاه بالینی تنظیم نشده است.'
    ) : (
      <>
        دستگاه بالینی متصل: <ClinicalKivoLtrValue text={maskDeviceCode(deviceCode)} />
      </>
    );
    body = (
      <>
        <div className={styles.statusBox} data-testid="clinical-device-status">
          {deviceCode === null ? (
            <AlertTriangle size={22} color="#ef6c00" aria-hidden="true" />
          ) : (
            <ShieldCheck size={22} color="#2e7d32" aria-hidden="true" />
          )}
          <span>{statusText}</span>
        </div>
        <Entry
          icon={<Smartphone size={24} aria-hidden="true" />}
          title="تنظیم دستگاه بالینی"
          subtitle="وارد کردن یا تغییر کد دستگاه"
          onOpen={() => void open('/clinical-kivo/device')}
        />
        {operator ? (
          <>
            <Entry
              icon={<ClipboardList size={24} aria-hidden="true" />}
              title="آماده‌سازی جلسه (اپراتور)"
              subtitle="جست‌وجوی مراجع، ایجاد جلسه، جفت‌سازی سنسور"
              onOpen={() => void open('/clinical-kivo/operator')}
            />
            <Entry
              icon={<Wrench size={24} aria-hidden="true" />}
              title="مدیریت سنسورها"
              subtitle="نظافت، وضعیت آماده/نیاز به بررسی"
              onOpen={() => void open('/clinical-kivo/operator/sensors')}
            />
          </>
        ) : null}
        {clinician ? (
          <>
            <Entry
              icon={<Activity size={24} aria-hidden="true" />}
              title="جلسه زنده (درمانگر)"
              subtitle="گذاشتن مارکر و مدیریت سگمنت‌های جلسه"
              onOpen={() => void open('/clinical-kivo/clinician')}
            />
            <Entry
              icon={<Radio size={24} aria-hidden="true" />}
              title="بازبینی جلسه"
              subtitle="گزارش جلسه پس از پایان ضبط"
              onOpen={() => void open('/clinical-kivo/review-stub')}
            />
            <ReadySessions open={open} />
          </>
        ) : null}
      </>
    );
  }

  return <ClinicalKivoPage title="حالت بالینی KIVO">{body}</ClinicalKivoPage>;
}

/** The sessions ready for entry, each with its patient's history and the way in. */
function ReadySessions({ open }: { readonly open: (location: string) => Promise<void> }) {
  // This component is mounted in the clinician branch only, so other staff do not start watching
  // the session list from here.
  const ready = useWatch(clinicalKivoReadySessionsProvider);
  // The heading shows during a load and disappears if the result is empty. A reload hides the
  // cards behind the spinner, so a row from the old list cannot be pressed meanwhile.
  const loading = ready.isLoading;
  // A first read that failed has no value and is treated like an empty list: the section is left
  // out without an error message.
  const sessions = ready.value ?? [];
  return (
    <>
      {loading || sessions.length > 0 ? (
        <>
          <h2 className={styles.heading}>جلسات آماده ورود</h2>
          {loading ? (
            <AppSpinner size={24} />
          ) : (
            sessions.map((s) => (
              <div key={s.id} className={styles.sessionCard}>
                <AppIconButton
                  label="جلسات KIVO مراجع"
                  onClick={() => void open(`/clinical-kivo/patients/${s.patientId}`)}
                >
                  <History size={22} aria-hidden="true" />
                </AppIconButton>
                <span className={styles.entryText}>
                  <span className={styles.entryTitle}>{s.patientDisplayName ?? 'مراجع'}</span>
                  <span className={styles.muted}>آماده ورود به جلسه زنده</span>
                </span>
                <button
                  type="button"
                  className={styles.tonalButton}
                  onClick={() => void open(`/clinical-kivo/clinician?sessionId=${s.id}`)}
                >
                  ورود
                </button>
              </div>
            ))
          )}
        </>
      ) : null}
    </>
  );
}
