/*
 * Draws the profile tab from the signed-in account and leads to the places that belong to it. The
 * view watches the profile state and shows a loader, a failure view or the body; a listener on the
 * same state signs the user out when the session has ended. Purchases, the user's profiles and the
 * sensor each watch a source of their own, so one that is slow or fails affects its own section
 * and not the page. The password form and the sign-out button act through the notifiers and check
 * that they are still mounted before touching the screen.
 */
import {
  Bluetooth,
  BookOpen,
  FolderOpen,
  HandHeart,
  HeartPulse,
  Lock,
  MonitorSmartphone,
  Receipt,
} from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { apiErrorMessage, isSessionAuthError } from '../../../core/api/app_exception';
import {
  AppErrorState,
  AppForm,
  AppLoading,
  AppSpinner,
  FadeSlideIn,
  showConfirmDialog,
  showErrorToast,
  showToast,
  ThemedTextField,
  useFormController,
  useOnePress,
} from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { type AsyncValue, type Listenable, useContainer, useListen, useWatch } from '../../../core/state';
import { AppColors } from '../../../core/theme';
import type { User } from '../../auth';
import { authProvider, authRepositoryProvider } from '../../auth';
import {
  MyProfilesSnapshot,
  myProfilesCollapsedLabel,
  profileCardLocation,
} from '../domain/my_profiles_snapshot';
import { myProfilesSnapshotProvider } from './my_profiles_providers';
import { NotificationSettingsBody } from './notification_settings';
import { profileProvider } from './profile_providers';
import styles from './profile_screens.module.css';
import { ProfileStatusFailure } from './profile_status_failure';
import { useMounted } from './use_mounted';
import {
  ProfileActionCard,
  ProfileActionRow,
  ProfileDemographicGrid,
  ProfileHubHeader,
  ProfileSectionTitle,
} from './widgets/profile_display_kit';
import { ProfilePage } from './widgets/profile_page';

const LOAD_FAILED = 'دریافت پروفایل ناموفق بود. دوباره تلاش کن.';
const ICON = 22;

/**
 * What the tab shows of the modules above it, passed by its route: whether something waits in
 * the purchases area (a dot on its row), and the sensor's status for an owner.
 */
export interface ProfileScreenProps {
  /**
   * Without it the purchases row is still shown, just never with a dot.
   */
  readonly purchasesNeedAction?: Listenable<AsyncValue<boolean>>;
  /**
   * Without it the sensor section is left out entirely.
   */
  readonly sensor?: ProfileSensorSlot;
}

/** The sensor's part of the tab: whether the user owns one, and its status chip. */
export interface ProfileSensorSlot {
  readonly owns: Listenable<AsyncValue<boolean>>;
  /**
   * Rendered as a component, so pass a stable function: a new one on each render would make React
   * mount the chip again and lose its state.
   */
  readonly StatusChip: () => ReactNode;
}

/** The profile tab: the account, and the rows to every place about it. */
export function ProfileScreen(props: ProfileScreenProps) {
  return (
    <ProfilePage>
      <ProfileView {...props} />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function ProfileView(slots: ProfileScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const profile = useWatch(profileProvider);

  // A session that ended while the tab loads signs the user out at once.
  useListen(profileProvider, (_previous, next) => {
    // Only an error that means the session is over counts here. Others, such as a 500, stay with
    // the failure view and its retry.
    if (!next.hasError || !isSessionAuthError(next.error) || !mounted()) return;
    // Clearing the user changes the sign-in state that the profile's build watches, so the profile
    // may report another error. With nobody signed in, that later report stops here instead of
    // navigating again.
    if ((container.read(authProvider).value ?? null) === null) return;
    container.read(authProvider.notifier).clearUser();
    router.go('/login');
  });

  return (
    <>
      {profile.when({
        loading: () => <AppLoading />,
        // The raw error goes along with the text because the failure view picks its button by the
        // kind of error, not by the message.
        error: (error) => <ProfileError error={error} text={apiErrorMessage(error, LOAD_FAILED)} />,
        data: (user) => <ProfileBody user={user} slots={slots} />,
      })}
    </>
  );
}

function ProfileError({ error, text }: { readonly error: unknown; readonly text: string }) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const reLogin = async () => {
    try {
      await container.read(authRepositoryProvider).logout();
    } catch {
      // The session has ended on the server already; the user is signed out here either way.
    }
    // The clearing below runs even if the view has gone, since it works on the container. Only the
    // navigation depends on being mounted.
    container.read(authProvider.notifier).clearUser();
    // The profile provider is kept alive, so leaving the screen would not by itself drop the
    // failed state it holds.
    container.invalidate(profileProvider);
    if (mounted()) router.go('/login');
  };
  // Decides both the label and the action. An ended session can't be mended by loading again, so
  // its button signs out and goes to the sign-in page; for any other failure the button calls
  // `refresh`, which reports a new failure through the state rather than by throwing.
  const signedOut = isSessionAuthError(error);
  return (
    <AppErrorState
      message={text}
      messageColor="var(--color-text-secondary)"
      onRetry={
        signedOut ? () => void reLogin() : () => void container.read(profileProvider.notifier).refresh()
      }
      retryLabel={signedOut ? 'ورود مجدد' : 'تلاش دوباره'}
    />
  );
}

/**
 * `enter(80)` gives a delay of 80 ms and a vertical offset of 0.05; a negative `dy` makes the part
 * come in from the opposite side.
 */
const enter = (delayMs: number | undefined, dy = 0.05) => ({ delayMs, offset: { dx: 0, dy } });

/**
 * The delays grow down the page (80, 115, 180, 220, 240, 280, 400), so the parts appear from top
 * to bottom; give a new section a value between those of its neighbours. The sensor and therapy
 * sections carry their own `FadeSlideIn` because they may render nothing, and a wrapper here would
 * then stay behind empty.
 */
function ProfileBody({ user, slots }: { readonly user: User; readonly slots: ProfileScreenProps }) {
  return (
    <div className={styles.tabBody}>
      <FadeSlideIn {...enter(undefined, -0.04)}>
        <ProfileHubHeader user={user} />
      </FadeSlideIn>
      <FadeSlideIn {...enter(80)}>
        <PurchasesHubSection needsAction={slots.purchasesNeedAction} />
      </FadeSlideIn>
      <FadeSlideIn {...enter(115)}>
        <MyProfilesSection />
      </FadeSlideIn>
      <FadeSlideIn {...enter(180)}>
        <NotificationSettingsBody inProfileHub />
      </FadeSlideIn>
      {slots.sensor ? <KivoDeviceSection sensor={slots.sensor} /> : null}
      <TherapyConnectionSection user={user} />
      <FadeSlideIn {...enter(280)}>
        <ProfileSectionTitle text="حساب و امنیت" />
        <ProfileActionCard>
          <PushRow
            icon={<MonitorSmartphone size={ICON} />}
            title="دستگاه‌های من"
            to="/profile/devices"
            divider
          />
          <ChangePasswordTile />
        </ProfileActionCard>
      </FadeSlideIn>
      <FadeSlideIn {...enter(400)}>
        <div className={styles.stretch}>
          <LogoutButton />
        </div>
      </FadeSlideIn>
      <p className={styles.version}>نسخه ۱.۰.۰</p>
    </div>
  );
}

/**
 * `divider` is the caller's to set, and belongs on a row that has another one below it in the same
 * card.
 */
function PushRow({
  icon,
  title,
  to,
  divider = false,
  dot = false,
}: {
  icon: ReactNode;
  title: string;
  to: string;
  divider?: boolean;
  dot?: boolean;
}) {
  const router = useRouter();
  return (
    <ProfileActionRow
      icon={icon}
      title={title}
      divider={divider}
      dot={dot}
      onClick={() => void router.push(to)}
    />
  );
}

/**
 * The choice is made between two components because `useWatch` is a hook and can't be called only
 * when a source was passed.
 */
function PurchasesHubSection({ needsAction }: { readonly needsAction?: Listenable<AsyncValue<boolean>> }) {
  return needsAction ? <WatchedPurchasesHub source={needsAction} /> : <PurchasesHub dot={false} />;
}

function WatchedPurchasesHub({ source }: { readonly source: Listenable<AsyncValue<boolean>> }) {
  // The strict comparison turns a missing value into no dot, so nothing is flagged while the
  // source is loading or after it failed without an answer.
  return <PurchasesHub dot={useWatch(source).value === true} />;
}

function PurchasesHub({ dot }: { readonly dot: boolean }) {
  return (
    <>
      <ProfileSectionTitle text="سفارش‌ها و پرداخت‌ها" />
      <ProfileActionCard>
        <PushRow icon={<Receipt size={ICON} />} title="سفارش‌ها و پرداخت‌ها" to="/commerce" divider dot={dot} />
        <PushRow icon={<BookOpen size={ICON} />} title="محتوای من" to="/my-content" />
      </ProfileActionCard>
    </>
  );
}

function MyProfilesSection() {
  const router = useRouter();
  const snapshot = useWatch(myProfilesSnapshotProvider);
  return snapshot.when({
    loading: () => (
      <div className={styles.centered}>
        <AppLoading spinnerSize={22} minHeight={0} />
      </div>
    ),
    // The failure stays inside this section under its usual title, so the rest of the tab remains
    // usable.
    error: () => (
      <>
        <ProfileSectionTitle text="پروفایل‌های من" />
        <ProfileStatusFailure inline />
      </>
    ),
    data: (s) => {
      // Chooses the cards drawn below the row. With group A complete and B and C not, the grid
      // holds B and C with the highlighted border; once the list is empty the grid is dropped and
      // only the row remains.
      const incomplete = MyProfilesSnapshot.incompleteMainCards(s);
      return (
        <>
          <ProfileSectionTitle text="پروفایل‌های من" />
          <ProfileActionCard>
            <PushRow
              icon={<FolderOpen size={ICON} />}
              title={myProfilesCollapsedLabel(s)}
              to="/profile/my-profiles"
            />
          </ProfileActionCard>
          {incomplete.length > 0 ? (
            <div className={styles.list}>
              <ProfileDemographicGrid
                cards={incomplete}
                highlight
                onClick={(key) => void router.push(profileCardLocation(key))}
              />
            </div>
          ) : null}
        </>
      );
    },
  });
}

function KivoDeviceSection({
  sensor: { owns: ownsSource, StatusChip },
}: {
  readonly sensor: ProfileSensorSlot;
}) {
  const owns = useWatch(ownsSource);
  // An errored state can still hold an earlier value, so the error is checked as well: a source
  // that fails after answering true hides the section. While loading without a value, the section
  // is hidden too.
  if (owns.hasError || owns.value !== true) return null;
  return (
    <FadeSlideIn {...enter(220)}>
      <ProfileSectionTitle text="دستگاه KIVO" />
      <div className={styles.chipRow}>
        <StatusChip />
      </div>
      <ProfileActionCard>
        <PushRow icon={<Bluetooth size={ICON} />} title="مدیریت اتصال KIVO" to="/kivor/pair" />
      </ProfileActionCard>
    </FadeSlideIn>
  );
}

function TherapyConnectionSection({ user }: { readonly user: User }) {
  // Any one of the three roles is enough for the clinician's row, and holding several still gives
  // one row.
  const clinical =
    user.clinicalKivoIsOperator || user.clinicalKivoIsClinician || user.clinicalKivoIsClinicalAdmin;
  // From here on at least one row is drawn, so the title never stands over an empty card. The
  // client row's divider follows `clinical`: a client without a clinical role gets one row and no
  // line under it.
  if (!user.isClient && !clinical) return null;
  return (
    <FadeSlideIn {...enter(240)}>
      <ProfileSectionTitle text="ارتباط درمانی" />
      <ProfileActionCard>
        {user.isClient ? (
          <PushRow icon={<HandHeart size={ICON} />} title="دورسن درمان" to="/treatment" divider={clinical} />
        ) : null}
        {clinical ? (
          <PushRow icon={<HeartPulse size={ICON} />} title="ورود درمانگر KIVO" to="/clinical-kivo" />
        ) : null}
      </ProfileActionCard>
    </FadeSlideIn>
  );
}

const PASSWORD_SAVED = 'رمز عبور با موفقیت تغییر یافت';
const PASSWORD_FAILED = 'تغییر رمز عبور ناموفق بود. دوباره تلاش کن.';

/**
 * The field values live here rather than in the form, so they outlast its closing; a successful
 * save therefore has to empty them itself.
 */
function ChangePasswordTile() {
  const container = useContainer();
  const mounted = useMounted();
  const form = useFormController();
  const [expanded, setExpanded] = useState(false);
  const press = useOnePress();
  const saving = press.busy;
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');

  const save = async () => {
    // Validation comes before `begin`, so a refused form never takes the press. Both early returns
    // sit outside the `try`, which means `end` is called only for a press that was really begun.
    if (saving || !form.validate()) return;
    // `saving` is the value from the last render and can be out of date when two submits come
    // close together; `begin` is asked at the moment of the submit.
    if (!press.begin()) return;
    try {
      // Goes straight to the repository without setting the profile's state to loading, so the
      // page isn't swapped for the loader and this tile stays mounted during the save.
      await container.read(profileProvider.notifier).updatePassword(current, next, repeat);
      if (!mounted()) return;
      showToast(PASSWORD_SAVED);
      setExpanded(false);
      setCurrent('');
      setNext('');
      setRepeat('');
    } catch (error) {
      // The form stays open with what was typed, so the user can correct it and submit again.
      if (mounted()) showErrorToast(apiErrorMessage(error, PASSWORD_FAILED));
    } finally {
      if (mounted()) press.end();
    }
  };

  // The validators compare the raw text without trimming, so a space counts as a character. The
  // repeat field is checked against the current `next`; changing the new password after filling in
  // the repeat therefore fails the next submit until both match again.
  return (
    <>
      <ProfileActionRow
        icon={<Lock size={ICON} />}
        title="تغییر رمز عبور"
        onClick={() => setExpanded((e) => !e)}
      />
      {expanded ? (
        <AppForm controller={form} onSubmit={() => void save()} className={styles.passwordForm}>
          <ThemedTextField
            label="رمز عبور فعلی"
            value={current}
            onChange={setCurrent}
            obscure
            autoComplete="current-password"
            validator={(v) => (v === '' ? 'رمز عبور فعلی را وارد کنید' : null)}
          />
          <ThemedTextField
            label="رمز عبور جدید"
            value={next}
            onChange={setNext}
            obscure
            autoComplete="new-password"
            validator={(v) => (v.length < 6 ? 'رمز عبور باید حداقل ۶ کاراکتر باشد' : null)}
          />
          <ThemedTextField
            label="تکرار رمز عبور جدید"
            value={repeat}
            onChange={setRepeat}
            obscure
            autoComplete="new-password"
            validator={(v) => (v !== next ? 'رمز عبور و تکرار آن یکسان نیستند' : null)}
          />
          <button
            type="submit"
            className={styles.filledButton}
            disabled={saving}
            aria-busy={saving || undefined}
          >
            {saving ? <AppSpinner size={18} color={AppColors.white} /> : 'ذخیره'}
          </button>
        </AppForm>
      ) : null}
    </>
  );
}

function LogoutButton() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const leaving = useOnePress();
  // The question and the sign-out run inside one press, which lasts until the sign-out has
  // finished and not just until the dialog closes.
  const confirmLogout = () =>
    leaving.run(async () => {
      const yes = await showConfirmDialog({
        title: 'خروج از حساب',
        message: 'آیا می‌خواهید از حساب خود خارج شوید؟',
        cancelLabel: 'انصراف',
        confirmLabel: 'خروج',
        danger: true,
      });
      // Cancelling ends here, and so does a confirmation that arrives after the button has left
      // the screen: neither signs the user out.
      if (!yes || !mounted()) return;
      // Awaited before navigating, so if it throws, the user stays on this page. The failure
      // view's sign-in button differs: it ignores a failed logout and clears the user anyway.
      await container.read(authProvider.notifier).logout();
      if (mounted()) router.go('/login');
    });
  return (
    <button type="button" className={styles.dangerButton} onClick={() => void confirmLogout()}>
      خروج از حساب
    </button>
  );
}
