/*
 * Lets the participant pick an anchor object from a catalogue the server sends, or type their own,
 * and saves it before moving on to week 1. The catalogue comes out of the status content and is
 * turned into a list of chips; the chosen key and the typed text are local state. On confirmation
 * the two are resolved to a single text, which goes to the repository. Until a choice is made the
 * form has no action.
 */
import { useState } from 'react';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { BivanCard, BivanChoiceChip, bivanKitStyles } from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider } from '../data/habit_repository';
import { HabitFormPage, useHabitSave } from './habit_form_page';
import formStyles from './habit_forms.module.css';
import { useHabitStatus } from './habit_providers';

/** The options of a catalogue object, in the order its keys arrive. */
export function labelledOptions(value: unknown): { key: string; label: string }[] {
  // Arrays are ruled out by hand because typeof calls them objects too, and their indexes would
  // turn into option keys.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).map(([key, label]) => ({
    key,
    label: typeof label === 'string' ? label : '',
  }));
}

/** The anchor the server receives: the typed text for "other", else the option's label. */
export function anchorText(
  options: readonly { key: string; label: string }[],
  selected: string,
  otherText: string,
): string {
  // Tested before the lookup, since "other" is itself an option with a label: that label would
  // otherwise be sent in place of the typed text.
  if (selected === 'other') return otherText.trim();
  const option = options.find((o) => o.key === selected);
  // An option whose label was not a text has a blank one, and its key is sent instead: { key:
  // 'ring', label: '' } gives 'ring'.
  return option === undefined || option.label === '' ? selected : option.label;
}

/** "/bivan/habit-release/anchor": choose the programme's anchor object and start week 1. */
export function HabitAnchorScreen() {
  const container = useContainer();
  const back = useBackActions();
  const save = useHabitSave();
  const status = useHabitStatus();
  // While the status is still missing this gives an empty section, so the page renders with its
  // fallback texts and no options.
  const section = habitContentSection(isJsonMap(status?.content) ? status.content : undefined, 'anchor');
  // Null means nothing chosen yet, and the page then passes no action to the form.
  const [selected, setSelected] = useState<string | null>(null);
  const [other, setOther] = useState('');

  const options = labelledOptions(section.options);
  const start = async () => {
    if (selected === null) return;
    const text = anchorText(options, selected, other);
    // Reached when "other" is chosen and the typed text is blank or just spaces; nothing is sent
    // and the page stays as it is.
    if (text === '') return;
    await save.run(async () => {
      // Awaited before the navigation, so a rejected save does not lead on to week 1.
      await container.read(habitRepositoryProvider).anchor(text);
      // The participant may have left while the request ran; without this check a late reply would
      // move them away from the page they went to.
      if (save.mounted()) back.replaceInFlow('/bivan/habit-release/week/1');
    });
  };

  // The text field exists only while "other" is chosen, but its text lives in the screen's state,
  // so it is still there after switching to another option and back.
  return (
    <HabitFormPage
      title={contentText(section, 'title', 'انتخاب لنگر')}
      save={save}
      actionLabel={contentText(section, 'cta', 'شروع هفته اول')}
      onAction={selected === null ? undefined : () => void start()}
    >
      <BivanCard>
        <div className={formStyles.stack}>
          <p className={formStyles.reading}>{contentText(section, 'body', '')}</p>
          {options.map((option) => (
            <BivanChoiceChip
              key={option.key}
              label={option.label}
              selected={selected === option.key}
              onClick={() => setSelected(option.key)}
            />
          ))}
          {selected === 'other' ? (
            <label className={formStyles.field}>
              <span>{options.find((o) => o.key === 'other')?.label ?? ''}</span>
              <input value={other} onChange={(e) => setOther(e.target.value)} />
            </label>
          ) : null}
          <small className={bivanKitStyles.muted}>{contentText(section, 'warning', '')}</small>
        </div>
      </BivanCard>
    </HabitFormPage>
  );
}
