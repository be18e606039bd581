// Gallery section of the questionnaire views: the question pager over fixture questions of every
// answer type, and the header, footer, close button and leave confirmation on their own.
import { useState } from 'react';
import { AppSecondaryButton, showToast } from '../core/design_system';
import { AppColors } from '../core/theme';
import {
  type QuestionAnswers,
  type QuestionMap,
  UniversalQuestionPager,
} from '../core/widgets/question_pager';
import {
  QuestionnaireProgressHeader,
  QuestionnaireStepFooter,
  showTestAbandonConfirm,
  TestAbandonIconButton,
} from '../core/widgets/questionnaire_chrome';
import styles from './kit_gallery.module.css';

/**
 * Sample questions covering different answer types and option shapes. The code is the key an
 * answer is stored under, so two questions with the same code would overwrite each other. Options
 * come either as label and value pairs or, as in 'habits', as plain strings. The 'night' question
 * has 0 among its values, so an answer may be falsy and must not be mistaken for a missing one.
 * The array sits outside the component, so the pager gets the same reference on every render.
 */
const FIXTURE_QUESTIONS: readonly QuestionMap[] = [
  {
    code: 'calm',
    question_text: 'در هفتهٔ گذشته بیشتر روزها آرام بودم.',
    prompt: 'به هفت روز گذشته فکر کن',
    dimension: 'آرامش',
    answer_type: 'scale_5',
  },
  { code: 'intensity', question_text: 'شدت نگرانی امروزت؟', answer_type: 'scale_3' },
  {
    code: 'sleep',
    question_text: 'خوابت در این هفته چطور بود؟',
    answer_type: 'single_choice',
    options: [
      { label: 'خوب', value: 'good' },
      { label: 'متوسط', value: 'average' },
      { label: 'بد', value: 'bad' },
    ],
  },
  {
    code: 'habits',
    question_text: 'کدام کارها را انجام دادی؟ (حداکثر دو مورد)',
    answer_type: 'multi_choice',
    max_select: 2,
    options: ['پیاده‌روی', 'مدیتیشن', 'نوشتن', 'ورزش'],
  },
  {
    code: 'night',
    question_text: 'چند بار شب بیدار شدی؟',
    answer_type: 'M5-F-night',
    options: [
      { label: 'هیچ', value: 0 },
      { label: 'یک بار', value: 1 },
      { label: 'چند بار', value: 2 },
    ],
  },
  {
    code: 'energy',
    question_text: 'انرژی روزانه‌ات',
    answer_type: 'M4',
    options: [
      { label: 'کم', value: 1 },
      { label: 'زیاد', value: 3 },
    ],
  },
  { code: 'hours', question_text: 'چند ساعت خوابیدی؟', answer_type: 'عدد' },
  { code: 'note', question_text: 'اگر نکته‌ای هست بنویس.', answer_type: 'text' },
];

/**
 * Keeps the answers for a controlled pager: onAnswer merges each reported value into the map under
 * its question code, and the new map goes back in as a prop. The second pager gets an empty
 * question list and shows what the widget does with nothing to ask.
 */
function PagerDemo() {
  const [answers, setAnswers] = useState<QuestionAnswers>({});
  // Switches more than the layout: true gives the fenro accent, no ctaColor and the report label,
  // false gives the palvex accent, the primary ctaColor and the continue label. It is not in the
  // pager's key, so switching neither remounts the pager nor loses the answers.
  const [cardStyle, setCardStyle] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Serves as the pager's key and only ever goes up, so each restart gets a key not used before.
  const [run, setRun] = useState(0);
  const submit = () => {
    // one-press-ok: a gallery sample; a timer stands in for the request
    setSubmitting(true);
    // The callback holds the answers of the render in which submit was called. Anything changed
    // during the 1.5 seconds of waiting does not show up in the toast.
    setTimeout(() => {
      setSubmitting(false);
      // Prints the raw map, so codes and value types can be checked. If the pager reported 'good'
      // for 'sleep' and nothing else, the text would end in {"sleep":"good"}; questions without an
      // answer are absent.
      showToast(`ثبت شد: ${JSON.stringify(answers)}`);
    }, 1500);
  };
  return (
    <>
      <div className={styles.row}>
        <AppSecondaryButton onClick={() => setCardStyle((c) => !c)}>
          {cardStyle ? 'نمایش ساده' : 'نمایش کارتی'}
        </AppSecondaryButton>
        <AppSecondaryButton
          onClick={() => {
            // Two steps are needed for a full restart. Clearing the map drops the answers kept
            // here, and the new key remounts the pager, which drops whatever state it holds
            // itself. Either step alone would leave the other half in place.
            setAnswers({});
            setRun((r) => r + 1);
          }}
        >
          از اول
        </AppSecondaryButton>
      </div>
      <div className={styles.bounded} style={{ height: 640 }}>
        <UniversalQuestionPager
          key={run}
          questions={FIXTURE_QUESTIONS}
          answers={answers}
          onAnswer={(code, value) => setAnswers((a) => ({ ...a, [code]: value }))}
          onSubmit={submit}
          introText="این پرسشنامه چند دقیقه وقت می‌گیرد. پاسخ درست یا غلطی وجود ندارد."
          accentColor={cardStyle ? AppColors.fenro : AppColors.palvex}
          ctaColor={cardStyle ? undefined : AppColors.primary}
          busy={submitting}
          submitLabel={cardStyle ? 'ثبت گزارش' : 'ادامه'}
          cardStyle={cardStyle}
          onCancel={() => showToast('خروج از پرسشنامه')}
        />
      </div>
      <div className={styles.bounded} style={{ height: 120 }}>
        <UniversalQuestionPager
          questions={[]}
          answers={{}}
          onAnswer={() => {}}
          onSubmit={() => {}}
          accentColor={AppColors.palvex}
          submitLabel="ادامه"
        />
      </div>
    </>
  );
}

/**
 * One value moves both headers, so their two styles can be compared at the same progress. The step
 * and percent labels are fixed texts and do not follow the slider. The close button in the first
 * header awaits showTestAbandonConfirm and then shows the choice in a toast. The first footer is
 * the working one; the second has both directions switched off and empty handlers.
 */
function ChromeDemo() {
  // Matches the fixed percent label only at the start. The slider goes past both ends, from -0.5
  // to 1.5, to show how the headers draw values outside 0 to 1.
  const [value, setValue] = useState(0.3);
  const [submitting, setSubmitting] = useState(false);
  return (
    <>
      <QuestionnaireProgressHeader
        value={value}
        stepLabel="سوال ۳ از ۱۰"
        color={AppColors.palvex}
        abandonButton={
          <TestAbandonIconButton
            onClick={async () => showToast((await showTestAbandonConfirm()) ? 'خروج' : 'ادامه')}
          />
        }
      />
      <QuestionnaireProgressHeader
        value={value}
        stepLabel="سوال ۳ از ۱۰"
        progressLabel="۳۰٪ تکمیل شده"
        color={AppColors.fenro}
        trackColor={0xffebe6da}
      />
      <input
        type="range"
        min={-0.5}
        max={1.5}
        step={0.05}
        value={value}
        aria-label="مقدار پیشرفت سرصفحه"
        onChange={(e) => setValue(Number(e.target.value))}
      />
      <QuestionnaireStepFooter
        canGoBack
        canGoNext
        busy={submitting}
        nextLabel="ثبت و ادامه"
        color={AppColors.primary}
        onBack={() => showToast('قبلی')}
        onNext={() => {
          // one-press-ok: a gallery sample; a timer stands in for the request
          setSubmitting(true);
          // Ends the busy state of the first footer; the second is given a constant false and does
          // not react.
          setTimeout(() => setSubmitting(false), 1500);
        }}
      />
      <QuestionnaireStepFooter
        canGoBack={false}
        canGoNext={false}
        busy={false}
        nextLabel="بعدی"
        color={AppColors.palvex}
        onBack={() => {}}
        onNext={() => {}}
      />
      <div className={styles.row}>
        <TestAbandonIconButton />
        <TestAbandonIconButton color={AppColors.error} onClick={() => showToast('انصراف')} />
      </div>
    </>
  );
}

/**
 * The only export here, placed by the gallery page. It writes out its own section markup with the
 * shared stylesheet, since the page's Section helper is not exported and importing from the page
 * would make the two modules depend on each other.
 */
export function QuestionnaireSection() {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>پرسشنامه‌ها</h2>
      <p className={styles.note}>
        UniversalQuestionPager · QuestionnaireProgressHeader · QuestionnaireStepFooter · TestAbandonIconButton
        · showTestAbandonConfirm
      </p>
      <PagerDemo />
      <ChromeDemo />
    </section>
  );
}
