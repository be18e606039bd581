/*
 * Shows the evening form, posts its answers as one check-in and then swaps the form for a
 * completion message. The texts and choices come from the evening_checkin section of the content,
 * with built-in wording where the section has none. The answers live in local state until the
 * button is pressed; the submit step then looks up the enrolment, posts, and marks the day's data
 * as stale. A failure only raises a toast, so the user can press again with the same answers.
 */
import { type ReactNode, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppPrimaryButton,
  AppScrollColumn,
  showErrorToast,
  useOnePress,
} from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import { typedDigits } from '../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import { bivanTodayProvider, currentEnrollment } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import { BivanCard, BivanChoiceChip, BivanHeader, BivanPage, bivanKitStyles } from '../widgets/bivan_kit';
import { choicesOf, contentSection, contentText } from '../widgets/craving_kit';
import styles from './bivan_forms.module.css';
import pageStyles from './bivan_pages.module.css';
import { BackToDailyButton, useBivanContent } from './bivan_screen_parts';

/** The typed count as a whole number; Persian digits count, anything else is 0. */
export function cigarettesCount(text: string): number {
  // The pattern must match the whole text: "12abc" gives 0, while parseInt alone would read 12
  // from it.
  const ascii = typedDigits(text).trim();
  return /^[+-]?\d+$/.test(ascii) ? Number.parseInt(ascii, 10) : 0;
}

/** The first question of each id. */
function questionOf(section: JsonMap, id: string): JsonMap | undefined {
  // A section without a questions array yields an empty list, so the lookup ends in undefined and
  // the caller falls back to its own wording.
  const list = Array.isArray(section.questions) ? section.questions.filter(isJsonMap) : [];
  return list.find((q) => q.id === id);
}

const questionText = (question: JsonMap | undefined, fallback: string) =>
  typeof question?.question === 'string' ? question.question : fallback;

/** "/bivan/smoking/evening": the day's closing questions. */
export function BivanEveningCheckinScreen() {
  const container = useContainer();
  const mounted = useMounted();
  const { content, pending } = useBivanContent();
  const [cigarettes, setCigarettes] = useState('');
  // Null means no choice was pressed, and it is posted as null.
  const [hardest, setHardest] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const press = useOnePress();
  const [done, setDone] = useState(false);
  const section = contentSection(content.value, 'evening_checkin');
  const title = contentText(section, 'title', 'جمع‌بندی روز');

  const submit = () =>
    press.run(async (hold) => {
      // The page may be left while the enrolment is being looked up, so mounted() is asked after
      // the await; without an enrolment nothing is posted.
      const enrollment = await currentEnrollment(container);
      if (enrollment === null || !mounted()) return;
      try {
        // The count goes out as a number even when the field was left empty: "" becomes 0 and "۳"
        // becomes 3. An empty note becomes null instead of "".
        await container.read(bivanRepositoryProvider).submitCheckin(enrollment.id, {
          checkin_type: 'evening',
          cigarettes_today: cigarettesCount(cigarettes),
          hardest_moment: hardest,
          day_note: note === '' ? null : note,
        });
        hold();
        // Runs even if the page has been left, since the day's data changed on the server either
        // way; only the local state update needs the page to be mounted.
        container.invalidate(bivanTodayProvider(enrollment.id));
        if (mounted()) setDone(true);
      } catch (error) {
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });

  // This return stands below every hook call, so the hooks run in the same order before and after
  // the form is done.
  if (done)
    return (
      <BivanPage>
        <BivanHeader title={title} />
        <div className={bivanKitStyles.centred}>
          <BivanCard>
            <strong className={pageStyles.completion}>
              {contentText(section, 'completion_message', 'ثبت شد. فردا دوباره اینجاییم.')}
            </strong>
          </BivanCard>
        </div>
        <div className={pageStyles.padded}>
          <BackToDailyButton>باشه</BackToDailyButton>
        </div>
      </BivanPage>
    );

  let body: ReactNode;
  // While the content hook hands back a node of its own, that node takes the form's place under
  // the same header.
  if (pending !== null) body = pending;
  else {
    const hardestQuestion = questionOf(section, 'hardest_moment');
    const noteQuestion = questionOf(section, 'day_note');
    // A chip counts as selected only once something was chosen; the null check keeps a choice
    // whose value is null from looking pressed at the start.
    body = (
      <AppScrollColumn>
        <BivanCard>
          <div className={pageStyles.form}>
            <label className={styles.field}>
              <span>{questionText(questionOf(section, 'cigarettes_today'), 'امروز چند نخ کشیدی؟')}</span>
              <input inputMode="numeric" value={cigarettes} onChange={(e) => setCigarettes(e.target.value)} />
            </label>
            <strong>{questionText(hardestQuestion, 'سخت‌ترین لحظه روز کِی بود؟')}</strong>
            <div className={bivanKitStyles.wrap}>
              {choicesOf(hardestQuestion?.options).map((choice, i) => (
                <BivanChoiceChip
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                  key={i}
                  label={choice.label}
                  selected={hardest !== null && hardest === choice.value}
                  onClick={() => setHardest(choice.value)}
                />
              ))}
            </div>
            <label className={styles.field}>
              <span>{questionText(noteQuestion, 'یه جمله از امروز:')}</span>
              <textarea
                rows={3}
                value={note}
                placeholder={noteQuestion?.optional === true ? '(اختیاری)' : undefined}
                onChange={(e) => setNote(e.target.value)}
              />
            </label>
          </div>
        </BivanCard>
        <AppPrimaryButton
          className={bivanKitStyles.primaryButton}
          busy={press.busy}
          onClick={() => void submit()}
        >
          ثبت
        </AppPrimaryButton>
      </AppScrollColumn>
    );
  }
  return (
    <BivanPage>
      <BivanHeader title={title} />
      {body}
    </BivanPage>
  );
}
