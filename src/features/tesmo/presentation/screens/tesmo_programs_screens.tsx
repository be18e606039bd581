/*
 * Shows the multi-day programmes, first as a list and then one at a time with a row for each day.
 * Both screens watch the same provider entry, keyed by null, so the detail screen finds its
 * programme in the shared catalogue by id and makes no request of its own. A retry on either
 * screen invalidates that entry and so renews the data for both.
 */
import { Route } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, cx } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { tesmoProgramsProvider } from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import { TesmoCard, TesmoEmptyState, TesmoErrorState, TesmoHeader, TesmoPage } from '../widgets/tesmo_ui';
import { tesmoPending } from './tesmo_pending';

/** The catalogue of multi-day programmes. */
export function TesmoProgramsScreen() {
  const container = useContainer();
  const router = useRouter();
  // The retry below must invalidate this same null key; another key would name a different entry
  // and leave this one as it is.
  const programs = useWatch(tesmoProgramsProvider(null));
  // A failure takes the place of the list even if an older value is still held, because
  // tesmoPending tests the error first. The detail screen below differs: it keeps showing a
  // programme it can still find.
  const pending = tesmoPending(
    programs,
    'دریافت مسیرها ناموفق بود. دوباره تلاش کن.',
    () => container.invalidate(tesmoProgramsProvider(null)),
    4,
  );
  // A null pending means the value has come. Turning every other state into undefined leaves a
  // single check to choose between the placeholder and the list.
  const list = pending === null ? programs.value : undefined;
  let body: React.ReactNode;
  if (list === undefined) {
    body = pending;
  } else if (list.items.length === 0) {
    // An empty catalogue is a successful answer, so it gets its own message and no retry.
    body = <TesmoEmptyState icon={<Route size={32} />} message="هنوز مسیری برای نمایش نیست" />;
  } else {
    body = (
      <div className={styles.column}>
        {list.items.map((program) => (
          <TesmoCard key={program.id} onClick={() => void router.push(`/tesmo/programs/${program.id}`)}>
            <span className={styles.grow}>
              <span className={cx(styles.row, styles.spread)}>
                <span className={styles.programTitle}>{program.title}</span>
                <span className={styles.accentText}>{`${toPersianDigits(program.totalDays)} روز`}</span>
              </span>
              {program.description !== undefined && program.description !== '' && (
                <span className={styles.smallMuted}>{program.description}</span>
              )}
            </span>
          </TesmoCard>
        ))}
      </div>
    );
  }
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader title="مسیرهای چندروزه" />
        {body}
      </div>
    </TesmoPage>
  );
}

export interface TesmoProgramDetailScreenProps {
  /**
   * Compared with strict equality, so it must be a number; an id taken from a route as text would
   * match nothing.
   */
  readonly programId: number;
}

/** One programme with a row per day, from the cached catalogue. */
export function TesmoProgramDetailScreen({ programId }: TesmoProgramDetailScreenProps) {
  const container = useContainer();
  const programs = useWatch(tesmoProgramsProvider(null));
  // Undefined has two meanings here: the catalogue hasn't come yet, or it has come without this
  // id. The branches below tell them apart.
  const program = programs.value?.items.find((p) => p.id === programId);
  // A catalogue that could not be read is told, with its retry, rather than loading for ever.
  if (programs.hasError && program === undefined) {
    return (
      <TesmoPage>
        <div className={styles.home}>
          <TesmoHeader title="مسیرهای چندروزه" />
          <TesmoErrorState
            message={apiErrorMessage(programs.error, 'دریافت مسیرها ناموفق بود. دوباره تلاش کن.')}
            onRetry={() => container.invalidate(tesmoProgramsProvider(null))}
          />
        </div>
      </TesmoPage>
    );
  }
  // Reached while the catalogue loads or when it holds no such programme; the spinner is the
  // starting choice.
  if (program === undefined) {
    // A failed catalogue offers its retry and a catalogue without this programme says so,
    // rather than an endless spinner; the header keeps a way back.
    let body: React.ReactNode = <AppLoading />;
    if (programs.hasError && !programs.isLoading) {
      body = (
        <TesmoErrorState
          message={apiErrorMessage(programs.error, 'دریافت مسیرها ناموفق بود. دوباره تلاش کن.')}
          onRetry={() => container.invalidate(tesmoProgramsProvider(null))}
        />
      );
    } else if (programs.hasValue && !programs.isLoading) {
      // Said only once loading has ended, because a reload in progress may still bring the
      // programme.
      body = <TesmoEmptyState icon={<Route size={32} />} message="این مسیر پیدا نشد." />;
    }
    return (
      <TesmoPage>
        <div className={styles.home}>
          <TesmoHeader title="مسیرهای چندروزه" />
          <div className={cx(styles.column, styles.fillCentred)}>{body}</div>
        </div>
      </TesmoPage>
    );
  }
  // Sets the number of rows. A total of 3 gives the days 1, 2 and 3, since the index is shifted by
  // one; zero or a negative total gives no rows, while the heading still prints the total as
  // received. The rows come from this count alone, so each shows the same text beside its number.
  const days = Math.max(0, program.totalDays);
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoHeader title={program.title} />
        <div className={styles.column}>
          {program.description !== undefined && <p className={styles.mutedText}>{program.description}</p>}
          <strong>{`برنامه ${toPersianDigits(program.totalDays)} روزه`}</strong>
          {Array.from({ length: days }, (_, i) => i + 1).map((day) => (
            <TesmoCard key={day}>
              <span className={styles.row}>
                <span className={cx(styles.glyph, styles.dayGlyph)}>{toPersianDigits(day)}</span>
                <span className={styles.muted}>تمرین این روز به‌زودی اضافه می‌شه.</span>
              </span>
            </TesmoCard>
          ))}
        </div>
      </div>
    </TesmoPage>
  );
}
