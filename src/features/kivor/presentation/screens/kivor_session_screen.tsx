/*
 * Guides one sensor session through its steps: start on the server, measure, do the exercise,
 * measure again, show the verdict. The step state selects what is drawn, and the session id from
 * the start call is carried into both measurement locations and the completing call. Measurements
 * run on another page, whose result decides whether the session moves on. Starting and completing
 * share one press guard, while a separate ref guards the opening of the measurement page.
 */
import { Minus, Target, TrendingUp, Zap } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppErrorState, AppPrimaryButton, useOnePress } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivorSessionResult } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { useMounted } from '../kivor_hooks';
import { KivorCentre, KivorPage } from '../kivor_page';

export interface KivorSessionScreenProps {
  readonly featuredExerciseId: number | null;
  readonly exerciseId: number | null;
  /** Already decoded; "تمرین" when the location had none. */
  readonly name: string;
}

/**
 * There is no step for the second measurement: it is launched from exercise, and the screen stays
 * there until the session has been completed or has failed.
 */
export type KivorSessionStep = 'intro' | 'pre' | 'exercise' | 'summary' | 'error';

/** The location of the pre or post measurement of a session; the featured id is left empty when absent. */
export function kivorMeasureLocation(
  sessionId: number,
  phase: 'pre' | 'post',
  featuredExerciseId: number | null,
): string {
  // For session 9, phase pre and featured id 3 this gives
  // /kivor/measure?session=9&phase=pre&featured=3; with a null id it ends in featured= and nothing
  // after it.
  return `/kivor/measure?session=${sessionId}&phase=${phase}&featured=${featuredExerciseId ?? ''}`;
}

const INTRO = [
  'این جلسه سه مرحله داره:',
  '۱) اندازه‌گیری قبل از تمرین',
  '۲) انجام خود تمرین',
  '۳) اندازه‌گیری بعد از تمرین',
  '',
  'می‌خوای اثر این تمرین رو روی سیستم عصبیت ببینی.',
].join('\n');

/**
 * One exercise done with the sensor: a session on the server, a measurement before, the
 * exercise itself (done elsewhere), a measurement after, and the server's verdict. Leaving at
 * any step abandons the session without completing it.
 */
export function KivorSessionScreen({ featuredExerciseId, exerciseId, name }: KivorSessionScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [step, setStep] = useState<KivorSessionStep>('intro');
  const [sessionId, setSessionId] = useState<number | undefined>();
  const [result, setResult] = useState<KivorSessionResult | undefined>();
  const [error, setError] = useState<string | undefined>();
  const press = useOnePress();
  const busy = press.busy;

  const startSession = async () => {
    // A second tap before the button shows as disabled must not start a second session.
    if (!press.begin()) return;
    try {
      const id = await container.read(kivorRepositoryProvider).startSession(featuredExerciseId, exerciseId);
      if (!mounted()) return;
      // The id is stored together with the move to pre, because measure does nothing while the id
      // is undefined.
      setSessionId(id);
      setStep('pre');
    } catch (e) {
      if (!mounted()) return;
      setError(apiErrorMessage(e, 'شروع جلسه ناموفق بود. دوباره تلاش کن.'));
      setStep('error');
    }
    press.end();
  };

  // One measurement page at a time: a second tap while one is open would stack another
  // page over it and, after the exercise, complete the session twice.
  const measuring = useRef(false);
  const measure = async (phase: 'pre' | 'post') => {
    if (sessionId === undefined || measuring.current) return;
    measuring.current = true;
    let done: boolean | undefined;
    // The finally frees the flag even if opening the page fails; otherwise the button would stay
    // dead for the rest of the session.
    try {
      done = await back.openInFlow<boolean>(kivorMeasureLocation(sessionId, phase, featuredExerciseId));
    } finally {
      measuring.current = false;
    }
    // Just an exact true counts as a finished measurement. Any other result, such as undefined,
    // leaves the step as it is, so the same measurement can be opened again.
    if (done !== true || !mounted()) return;
    if (phase === 'pre') setStep('exercise');
    else await completeSession(sessionId);
  };

  // Shares the press guard with startSession, which has released it by the time the pre step is
  // usable. The step remains exercise during the request, and busy takes the handler off that
  // button meanwhile.
  const completeSession = async (id: number) => {
    if (!press.begin()) return;
    try {
      const answer = await container.read(kivorRepositoryProvider).completeSession(id);
      if (!mounted()) return;
      setResult(answer);
      setStep('summary');
    } catch (e) {
      if (!mounted()) return;
      setError(apiErrorMessage(e, 'ثبت نتیجه جلسه ناموفق بود. دوباره تلاش کن.'));
      setStep('error');
    }
    if (mounted()) press.end();
  };

  // Shared head of the two numbered steps: the number in Persian digits, the heading and the
  // instruction.
  const stepHead = (n: number, heading: string, text: string) => (
    <>
      <div className={styles.row}>
        <span className={styles.stepCircle}>{toPersianDigits(n)}</span>
        <h2 className={styles.heading}>{heading}</h2>
      </div>
      <p className={styles.text}>{text}</p>
    </>
  );

  let content: ReactNode;
  switch (step) {
    case 'intro':
      content = (
        <>
          <Zap size={40} className={styles.gold} aria-hidden="true" />
          <h2 className={styles.heading}>جلسه با KIVO</h2>
          <p className={styles.text}>{INTRO}</p>
          <AppPrimaryButton busy={busy} onClick={() => void startSession()}>
            شروع جلسه
          </AppPrimaryButton>
        </>
      );
      break;
    case 'pre':
      content = (
        <>
          {stepHead(
            1,
            'اندازه‌گیری قبل از تمرین',
            'قبل از شروع تمرین، ۲ دقیقه اندازه‌گیری می‌کنیم تا حالت فعلی بدنت رو بفهمیم.',
          )}
          <AppPrimaryButton onClick={() => void measure('pre')}>
            شروع اندازه‌گیری قبل از تمرین
          </AppPrimaryButton>
        </>
      );
      break;
    // The same screen waits here while the exercise is done elsewhere; its button opens the post
    // measurement, and a true result leads straight to completion.
    case 'exercise':
      content = (
        <>
          {stepHead(
            2,
            'حالا تمرین رو انجام بده',
            `برو سراغ "${name}" و انجامش بده. اگه فایل صوتی یا متن داره، اون رو دنبال کن. وقتی تموم شد، برگرد اینجا.`,
          )}
          <AppPrimaryButton onClick={busy ? undefined : () => void measure('post')}>
            تمرین تموم شد — اندازه‌گیری بعد از تمرین
          </AppPrimaryButton>
        </>
      );
      break;
    case 'summary': {
      // Positive and none have their own icons. Every other label, and a missing result, falls to
      // the target icon, so an unfamiliar label still renders.
      const label = result?.changeLabel;
      const icon =
        label === 'positive' ? (
          <TrendingUp size={48} className={styles.teal} aria-hidden="true" />
        ) : label === 'none' ? (
          <Minus size={48} className={styles.gold} aria-hidden="true" />
        ) : (
          <Target size={48} className={styles.darkTeal} aria-hidden="true" />
        );
      content = (
        <>
          {icon}
          <p className={styles.heading}>این تمرین روی تو</p>
          <p className={styles.text}>{result?.message ?? ''}</p>
          <p className={styles.card}>حالا می‌تونی این تمرین رو هر وقت خواستی، بدون KIVO انجام بدی.</p>
          <AppPrimaryButton onClick={() => back.replaceInFlow('/kivor')}>بستن</AppPrimaryButton>
        </>
      );
      break;
    }
    // This step has no way back into the session. The retry slot of the error view is relabelled
    // as a return and leaves the screen, whether starting or completing failed.
    case 'error':
      content = (
        <AppErrorState
          message={error ?? 'خطایی رخ داد'}
          onRetry={() => back.popOrGo('/kivor')}
          retryLabel="بازگشت"
          iconColor="var(--kivor-terracotta)"
        />
      );
      break;
  }

  return (
    <KivorPage title={`جلسه: ${name}`}>
      <KivorCentre>{content}</KivorCentre>
    </KivorPage>
  );
}
