/*
 * Explains why a section wants the profile filled in, lists its questions and shows the progress
 * so far. The section key selects the texts and icon, while the server answer and route group
 * yield the snapshot from which the queues are built. Both main buttons send their queue through
 * `openQueue`, which waits for the forms and closes the gate on success. Leaving by the back bar
 * or the link at the bottom closes it with false.
 */
import {
  Activity,
  Award,
  BookOpen,
  Briefcase,
  Headphones,
  LockOpen,
  type LucideIcon,
  MessageCircle,
  Search,
  TrendingUp,
  User,
  Users,
  UsersRound,
  Wind,
} from 'lucide-react';
import { AppPrimaryButton, AppSecondaryButton } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { AuthLinkText, authKitStyles } from '../../auth';
import { ProfileGateCopy, type ProfileGateIcon, profileGroupFormPath } from '../domain/profile_gate_copy';
import { ProfileGateSnapshot } from '../domain/profile_gate_snapshot';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import {
  ProfileFormBackBar,
  ProfileGateHeroIcon,
  ProfileGateTextCard,
} from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

/**
 * The Record type demands an entry per icon name, so a name added to the domain type does not
 * compile until it is mapped here.
 */
const ICONS: Record<ProfileGateIcon, LucideIcon> = {
  twoPeople: Users,
  magnifier: Search,
  headphones: Headphones,
  wind: Wind,
  openPadlock: LockOpen,
  openBook: BookOpen,
  premiumBadge: Award,
  risingChart: TrendingUp,
  sensorWaves: Activity,
  chatBubble: MessageCircle,
  family: UsersRound,
  briefcase: Briefcase,
  person: User,
};

/**
 * Values taken from the navigation. `section` is the key for the texts, and `sectionName` is the
 * title used when that key's texts carry none. `returnTo` is passed on to the forms and also
 * serves as the destination after success when there is no page below.
 */
export interface ProfileGateScreenProps {
  readonly section: string;
  readonly sectionName: string;
  readonly returnTo: string | null;
  /** The gate's server answer handed over with the navigation, or null. */
  readonly gateAnswer: Readonly<Record<string, unknown>> | null;
  /** The missing group named by the location ("A" when absent). */
  readonly group: string;
}

/**
 * Why a section asks for the profile and which questions follow; it opens the missing groups'
 * forms as a queue and is closed with true once they are saved, with false when the user leaves.
 */
export function ProfileGateScreen(props: ProfileGateScreenProps) {
  return (
    <ProfilePage>
      <ProfileGateView {...props} />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function ProfileGateView({ section, sectionName, returnTo, gateAnswer, group }: ProfileGateScreenProps) {
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  // The answer may be null, as when the page is opened by location alone; the route's group is
  // passed along for that case.
  const snapshot = ProfileGateSnapshot.fromApi(gateAnswer, group);
  const config = ProfileGateCopy.configFor(section);
  // Can still be empty when neither source names the section; the section's text card is then left
  // out.
  const title = config.title !== '' ? config.title : sectionName;
  // A total of 0 is replaced by 3, which also keeps the division below meaningful.
  const total = snapshot.totalGroups === 0 ? 3 : snapshot.totalGroups;
  // The count is held between 0 and the total, so the bar stays within 0 to 100 percent: 2 of 3
  // fills 66.7 percent, and 5 of 3 would fill 100.
  const progress = total > 0 ? Math.min(Math.max(snapshot.completeCount, 0), total) / total : 0;
  const Icon = ICONS[config.icon];

  // Hands the result to whoever opened the gate by popping the page. With nothing to pop, true and
  // a `returnTo` of `/lirka` lead to `/lirka`; false, or a null `returnTo`, leads to `/app-home`.
  const close = (result: boolean) => {
    if (back.popMaybe(result)) return;
    // Opened from a link with nothing below: leave to where the forms would have led.
    router.go(result && returnTo !== null ? returnTo : '/app-home');
  };

  const openQueue = async (queue: readonly string[]) => {
    // Nothing left to ask counts as success, so the gate closes with true without opening a form.
    if (queue.length === 0) {
      close(true);
      return;
    }
    // The promise settles when the pushed form route ends, so the gate stays below it in the
    // meantime.
    const result = await router.push<unknown>(profileGroupFormPath(queue, returnTo));
    // Anything but a strict true, such as a form left halfway, keeps the gate open for another
    // try. The mounted check prevents a pop on behalf of a gate that has gone away while waiting,
    // which could close some other page.
    if (result === true && mounted()) close(true);
  };

  // The same array feeds the button and the time estimate, so the estimate matches the number of
  // groups that will be opened.
  const completeAll = ProfileGateSnapshot.completeAllQueue(snapshot);
  return (
    <>
      <ProfileFormBackBar title={ProfileGateCopy.appBarTitle(title)} onBack={() => close(false)} />
      <div className={styles.scroll}>
        <ProfileGateHeroIcon>
          <Icon size={40} />
        </ProfileGateHeroIcon>
        <h2 className={styles.heading}>پروفایل خود را تکمیل کنید</h2>
        <p className={styles.mutedCenter}>
          با پاسخ به چند سؤال کوتاه، تجربه شما در بخش‌های مختلف برنامه متناسب‌تر می‌شود. تکمیل این مرحله کمتر از
          یک دقیقه زمان می‌برد.
        </p>
        <ProfileGateTextCard
          title="پروفایل عمومی"
          body="این اطلاعات یکبار ثبت می‌شود و برای شخصی‌سازی تجربه شما در بخش‌های مختلف برنامه استفاده می‌شود."
        />
        {title !== '' ? <ProfileGateTextCard title={title} body={config.purpose} /> : null}
        <p className={styles.boldRight}>سؤال‌هایی که پرسیده می‌شود:</p>
        <ul className={styles.questions}>
          {config.fields.map((key) => (
            <li key={key} className={styles.mutedRight}>
              {`•  ${ProfileGateCopy.labelForField(key)}`}
            </li>
          ))}
        </ul>
        <p className={styles.smallMutedRight}>{ProfileGateCopy.privacyFooter(title)}</p>
        <div
          className={styles.thinBar}
          role="progressbar"
          aria-label="پیشرفت"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className={styles.thinBarFill} style={{ width: `${progress * 100}%` }} />
        </div>
        <p className={styles.smallMutedCenter}>
          {ProfileGateCopy.progressLabel(snapshot.completeCount, total)}
        </p>
      </div>
      <div className={styles.bottom}>
        <AppPrimaryButton
          className={authKitStyles.primaryButton}
          onClick={() => void openQueue(ProfileGateSnapshot.sectionQueue(snapshot))}
        >
          {ProfileGateCopy.startCtaFor(title)}
        </AppPrimaryButton>
        {ProfileGateSnapshot.showCompleteAll(snapshot) ? (
          <>
            <AppSecondaryButton minHeight={56} onClick={() => void openQueue(completeAll)}>
              تکمیل کامل پروفایل
            </AppSecondaryButton>
            <p className={styles.smallMutedCenter}>{ProfileGateCopy.completeAllEta(completeAll.length)}</p>
          </>
        ) : null}
        <AuthLinkText label="فعلاً بعداً" onClick={() => close(false)} />
      </div>
    </>
  );
}
