/*
 * Collects one habit event as four single-choice questions and a switch, and posts it. The
 * programme's status supplies both the texts and the participant's own situations, and the page
 * falls back on fixed texts while there is no status. Answers are held as option keys, and only
 * the awareness answer is required before the button has an action. A reply that carries a return
 * protocol opens a dialog, whose result decides where the page goes next.
 */
import { type ReactNode, useState } from 'react';
import { showConfirmDialog } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { BivanCard, BivanChoiceChip, bivanKitStyles } from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider } from '../data/habit_repository';
import { labelledOptions } from './habit_anchor_screen';
import { HabitFormPage, useHabitSave } from './habit_form_page';
import formStyles from './habit_forms.module.css';
import { useHabitStatus } from './habit_providers';

/** The user's high-risk situation keys from the status; none when the shape is off. */
export function situationKeys(status: JsonMap): string[] {
  // Each level is checked before it is read, so a missing or null course ends in an empty list. Of
  // the situations ['a', 1] only 'a' is kept.
  const course = isJsonMap(status.course) ? status.course : undefined;
  const risk = isJsonMap(course?.high_risk_situations) ? course.high_risk_situations : undefined;
  const list = risk?.situations;
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
}

/** Options of a key-to-label object, labelled by the key where the label is missing. */
const optionsOf = (value: unknown) =>
  labelledOptions(value).map((o) => ({ key: o.key, label: o.label === '' ? o.key : o.label }));

/** "/bivan/habit-release/log": one habit event, and the return protocol after a return. */
export function HabitLogScreen() {
  const container = useContainer();
  const back = useBackActions();
  const saving = useHabitSave();
  const { mounted } = saving;
  const status = useHabitStatus();
  const content = isJsonMap(status?.content) ? status.content : undefined;
  // There is no status while it loads or after it failed; 'other' is then the only situation
  // offered.
  const situations = status === undefined ? [] : situationKeys(status);
  // Null means unanswered and is posted as null. A chip sets its key and a second tap sets the
  // same key again, so an answer can be changed but not withdrawn.
  const [situation, setSituation] = useState<string | null>(null);
  const [emotion, setEmotion] = useState<string | null>(null);
  const [awareness, setAwareness] = useState<string | null>(null);
  const [duration, setDuration] = useState<string | null>(null);
  const [isReturn, setIsReturn] = useState(false);

  const log = habitContentSection(content, 'log');
  const labels = habitContentSection(content, 'situation_labels');
  // The default fallback is empty, so a text that must be there without the catalogue, such as the
  // title or the submit label, passes its own.
  const t = (key: string, fallback = '') => contentText(log, key, fallback);

  const save = () =>
    saving.run(async () => {
      // Keys are sent, not labels. A rejected post skips the dialog and the navigation, and the
      // save hook shows the failure while the answers stay in state.
      const reply = await container.read(habitRepositoryProvider).log({
        situation,
        emotional_state: emotion,
        awareness_timing: awareness,
        duration_range: duration,
        is_return: isReturn,
      });
      // The post can finish after the page has closed; without this check a dialog would open over
      // whatever page came next.
      if (mounted()) {
        // The reply decides, not the switch: an object under return_protocol opens the dialog even
        // when isReturn is false.
        const protocol = isJsonMap(reply.return_protocol) ? reply.return_protocol : undefined;
        let toExercise = false;
        if (protocol !== undefined) {
          // The dialog is awaited inside the same save, so the page can close in the meantime;
          // that is why mounted is asked again before navigating.
          toExercise = await showConfirmDialog({
            title: '',
            message: typeof protocol.message === 'string' ? protocol.message : '',
            cancelLabel: 'بستن',
            confirmLabel: typeof protocol.button === 'string' ? protocol.button : t('return_exercise'),
          });
        }
        // The exercise takes the log page's place, so it stays open once the log is done.
        if (mounted()) {
          if (toExercise) back.replaceInFlow('/bivan/smoking/craving');
          else back.popOrGo('/bivan/course/habit_release');
        }
      }
    });

  const chips = (
    options: readonly { key: string; label: string }[],
    selected: string | null,
    onSelect: (key: string) => void,
  ) => (
    <div className={bivanKitStyles.wrap}>
      {options.map((o) => (
        <BivanChoiceChip
          key={o.key}
          label={o.label}
          selected={selected === o.key}
          onClick={() => onSelect(o.key)}
        />
      ))}
    </div>
  );
  // The participant's own situations come first, labelled from the catalogue or else by their key,
  // and 'other' is added last whatever the status holds.
  const situationOptions = [
    ...situations.map((key) => ({
      key,
      label: typeof labels[key] === 'string' ? (labels[key] as string) : key,
    })),
    // A chip without a text would be a blank, nameless button.
    { key: 'other', label: t('other_place', 'جای دیگر') },
  ];
  const section = (title: string, body: ReactNode) => (
    <BivanCard>
      <div className={formStyles.stack}>
        <strong>{title}</strong>
        {body}
      </div>
    </BivanCard>
  );

  return (
    <HabitFormPage
      title={t('title', 'ثبت رخداد')}
      save={saving}
      actionLabel={t('submit', 'ثبت')}
      onAction={awareness === null ? undefined : () => void save()}
    >
      {section(t('q1'), chips(situationOptions, situation, setSituation))}
      {section(t('q2'), chips(optionsOf(log.emotions), emotion, setEmotion))}
      {section(t('q3'), chips(optionsOf(log.awareness), awareness, setAwareness))}
      {section(t('q4'), chips(optionsOf(log.duration), duration, setDuration))}
      <BivanCard>
        <label className={formStyles.row}>
          <span>{t('is_return')}</span>
          <input
            type="checkbox"
            role="switch"
            aria-label={t('is_return') === '' ? 'بازگشت به عادت' : undefined}
            aria-checked={isReturn}
            checked={isReturn}
            onChange={(e) => setIsReturn(e.target.checked)}
          />
        </label>
      </BivanCard>
    </HabitFormPage>
  );
}
