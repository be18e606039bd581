/*
 * Draws two closing pages of the programme, one after a block of weeks and one after a whole path,
 * and sends the user onward. The block page is plain display with one button back to the week
 * page. The path page can also start a follow-up path: its main button runs an async navigation by
 * path key through the one-press helper, and goes to the programme's root page when there is no
 * key. The texts that vary arrive as props, so neither page loads data to draw itself.
 */
import { BadgeCheck, CalendarDays, SquareCheck, Target, Trophy } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { ServerText, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { navigateJourneyForPath } from '../palvex_journey_router';
import { useMounted } from '../use_mounted';
import { PalvexOutlineButton, PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import styles from './subliminal_surveys.module.css';

export interface BlockEndScreenProps {
  /**
   * An empty string drops the line that quotes it, so bare quotation marks are not shown.
   */
  readonly completed: string;
  /**
   * Null and the empty string mean the same: the page then says a new topic starts next week
   * instead of naming one.
   */
  readonly next: string | null;
}

/** The end of a block of weeks; back to the week. */
export function BlockEndScreen({ completed, next }: BlockEndScreenProps) {
  const back = useBackActions();
  return (
    <PalvexScaffold title="پایان بخش">
      <div className={`${styles.list} ${styles.closing}`}>
        <Trophy size={56} color="#4e5388" aria-hidden />
        <p className={styles.label}>این بخش را کامل کردی</p>
        {completed !== '' ? <p className={styles.muted}>{`«${completed}»`}</p> : null}
        <p className={styles.muted}>
          {next !== null && next !== ''
            ? `حالا می‌رویم سراغ «${next}».`
            : 'هفته‌ی بعد یک سرفصل تازه آغاز می‌شود.'}
        </p>
        <div className={styles.foot}>
          <PalvexPrimaryButton onClick={() => back.replaceInFlow('/subliminal/week')}>
            ادامه‌ی مسیر
          </PalvexPrimaryButton>
        </div>
      </div>
    </PalvexScaffold>
  );
}

export interface TrackCompleteScreenProps {
  readonly name: string;
  /**
   * Display name for the suggestion line, independent of nextKey: with a name but no key the
   * suggestion still appears, while the button goes to /subliminal.
   */
  readonly next: string | null;
  readonly nextKey: string | null;
}

/**
 * The same three captions are shown whatever path was finished. They also serve as React keys, so
 * they must stay distinct.
 */
const STATS = [
  { icon: CalendarDays, caption: '۵۲ هفته کامل' },
  { icon: SquareCheck, caption: '۱۲ پرسشنامه' },
  { icon: Target, caption: '۳ هدف' },
] as const;

/** The end of a path: a summary and the way to the next one. */
export function TrackCompleteScreen({ name, next, nextKey }: TrackCompleteScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const press = useOnePress();
  // The work runs inside press.run, and press.busy feeds the main button. Failures are caught
  // within the callback because the click handler discards the promise, so nothing further out
  // would report them.
  const startNext = () =>
    press.run(async () => {
      if (nextKey === null || nextKey === '') {
        back.replaceInFlow('/subliminal');
        return;
      }
      try {
        await navigateJourneyForPath({ router, reader: container, mounted }, nextKey);
      } catch (error) {
        // The await can outlast the page; once it is unmounted the error is dropped instead of
        // popping up over another page.
        if (mounted()) showErrorToast(apiErrorMessage(error, 'شروع مسیر جدید ممکن نشد. دوباره تلاش کن.'));
      }
    });
  return (
    <PalvexScaffold title="پایان مسیر">
      <div className={`${styles.list} ${styles.centred}`}>
        <BadgeCheck size={56} color="#4e5388" className={styles.selfCentre} aria-hidden />
        <p className={styles.label}>تبریک</p>
        <p className={styles.muted}>
          {name !== '' ? (
            <>
              مسیر «<ServerText>{name}</ServerText>» تمام شد.
            </>
          ) : (
            'این مسیر تمام شد.'
          )}
        </p>
        <p className={styles.muted}>
          ۵۲ هفته، هفته‌به‌هفته، با صبر و پشتکار این مسیر رو طی کردی. این دستاورد واقعاً ارزشمنده.
        </p>
        {next !== null && next !== '' ? (
          <p className={styles.muted}>{`مسیر «${next}» می‌تواند قدم بعدی تو باشد.`}</p>
        ) : null}
        <p className={styles.label}>خلاصه مسیر</p>
        <div className={styles.stats}>
          {STATS.map(({ icon: Icon, caption }) => (
            <div key={caption} className={styles.stat}>
              <Icon size={22} color="#4e5388" aria-hidden />
              <span className={styles.label}>{caption}</span>
            </div>
          ))}
        </div>
        <PalvexPrimaryButton busy={press.busy} onClick={() => void startNext()}>
          انتخاب مسیر جدید
        </PalvexPrimaryButton>
        <PalvexOutlineButton
          label="بازگشت به مسیرهای من"
          onClick={() => back.replaceInFlow('/subliminal/my-tracks')}
        />
      </div>
    </PalvexScaffold>
  );
}
