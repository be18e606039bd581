/*
 * Loads the account, turns it into answers and shows one group's questions at a time until the
 * queue is empty. The view owns all answers in a single record. Each field sends a patch up to it,
 * and the merged record flows back down to decide which questions and options are shown. Saving
 * validates the mounted fields, sends only the active group's payload, updates the signed-in user
 * and then advances. How the page closes depends on whether a gate opened it and on the return
 * route.
 */
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppBottomBar,
  AppForm,
  AppLoading,
  AppPrimaryButton,
  type FormController,
  showAppBottomSheet,
  showErrorToast,
  useFormController,
  useFormField,
} from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { useContainer } from '../../../core/state';
import { AuthLinkText, authKitStyles, authProvider } from '../../auth';
import { profileRepositoryProvider } from '../data/profile_repository';
import {
  groupFormIntro,
  groupFormTitle,
  type ProfileAnswers,
  type ProfileOption,
  type ProfileQuestion,
  payloadForGroup,
  prefillFromLegacy,
  questionsForGroup,
  toggleExclusiveChoice,
  visibleQuestions,
  YES_NO_OPTIONS,
} from '../domain/profile_group_questions';
import { profileStatusProvider } from './profile_providers';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import {
  CHOOSE_HINT,
  ProfileChipGroup,
  ProfileFormBackBar,
  ProfileFormDropdownField,
  ProfileFormPickerField,
  ProfileMultiChipGroup,
  ProfileResearchOptionalBanner,
} from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

const SAVE_FAILED = 'ذخیره اطلاعات ناموفق بود. دوباره تلاش کن.';
/**
 * An empty string is the one value that counts as missing, so callers must map every unanswered
 * state to '' before validation. Null means no error.
 */
const requiredChoice = (value: string) => (value === '' ? CHOOSE_HINT : null);

export interface ProfileGroupFormScreenProps {
  /**
   * Used only when `queue` is empty; otherwise the head of the queue decides which form is shown.
   */
  readonly group: string;
  readonly returnTo: string | null;
  /**
   * Read once, when the view mounts: later changes to this prop do not alter the walk.
   */
  readonly queue: readonly string[];
  /**
   * When true, the page closes by popping with a result that the waiting gate can read, even if a
   * return route is given.
   */
  readonly fromGate: boolean;
}

/**
 * The form of one demographic group at a time, walking a queue of groups: each save sends the
 * shown group and moves on to the next; after the last one the page closes.
 */
export function ProfileGroupFormScreen(props: ProfileGroupFormScreenProps) {
  return (
    <ProfilePage>
      <ProfileGroupFormView {...props} />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function ProfileGroupFormView({ group, returnTo, queue, fromGate }: ProfileGroupFormScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  // Starts true so that the fields first mount with the prefilled answers instead of blank ones.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // The head is the group on screen. From ['B', 'C'], saving B leaves ['C']; the last group is
  // never removed, since finishing closes the page instead.
  const [remaining, setRemaining] = useState<readonly string[]>(() =>
    queue.length > 0 ? [...queue] : [group],
  );
  // Serves as the key of `GroupForm`: raising it remounts the form, so validation errors of one
  // group do not carry over to the next.
  const [step, setStep] = useState(0);
  // Shared by all groups of the walk and not cleared between them; `payloadForGroup` picks what
  // belongs to the group being saved.
  const [values, setValues] = useState<Record<string, unknown>>({});
  // A ref beside the `saving` state because it changes at once: a second press before the next
  // render would still see the old state and send the group twice.
  const busy = useRef(false);
  const activeGroup = remaining[0] ?? group;

  // A failed read is swallowed on purpose of the flow: the form then opens blank rather than
  // blocking the user. The `live` flag stops an answer that comes after unmounting from touching
  // state.
  useEffect(() => {
    let live = true;
    container
      .read(profileRepositoryProvider)
      .getProfileRaw()
      .then(
        (account) => {
          if (live) setValues(prefillFromLegacy(account));
        },
        () => undefined,
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [container]);

  // Outside a gate, a non-empty return route wins. Otherwise the page pops with true, and only if
  // nothing could be popped does it go to the return route or the home page.
  const finish = () => {
    if (!fromGate && returnTo !== null && returnTo !== '') {
      router.go(returnTo);
      return;
    }
    if (!back.popMaybe(true)) router.go(returnTo ?? '/app-home');
  };

  const advance = () => {
    // Invalidated whatever happens next, so every reader sees the saved group.
    container.invalidate(profileStatusProvider);
    // The user may have left while the save was running; moving the queue or navigating now would
    // act on a page that is gone.
    if (!mounted()) return;
    if (remaining.length > 1) {
      setRemaining(remaining.slice(1));
      setStep((s) => s + 1);
      return;
    }
    finish();
  };

  // The user is updated before advancing, because `advance` may close the page. If the request
  // fails, neither the queue nor the answers change, so pressing save again resends the same
  // group.
  const save = async (form: FormController) => {
    if (busy.current || !form.validate()) return;
    busy.current = true;
    setSaving(true);
    try {
      const user = await container
        .read(profileRepositoryProvider)
        .updateGroup(activeGroup, payloadForGroup(activeGroup, values));
      container.read(authProvider.notifier).updateUser(user);
      advance();
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, SAVE_FAILED));
    } finally {
      // Released on failure as well, otherwise no further save or skip could start.
      busy.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // Sends nothing but moves on just as a save does, including the status refresh. It is ignored
  // during a save, which will advance by itself.
  const skip = () => {
    if (busy.current) return;
    advance();
  };

  const leave = () => {
    if (!back.popMaybe(false)) router.go('/app-home');
  };

  if (loading) {
    return <AppLoading />;
  }
  return (
    <>
      <ProfileFormBackBar title={groupFormTitle(activeGroup)} onBack={leave} />
      <GroupForm
        key={step}
        group={activeGroup}
        values={values}
        onChange={(patch) => setValues((v) => ({ ...v, ...patch }))}
        saving={saving}
        onSave={save}
        onSkip={skip}
      />
    </>
  );
}

/** The completion of the basic group "A" on its own, then the return route. */
export function UserProfileCompletionScreen({ returnTo }: { readonly returnTo: string | null }) {
  // The empty queue falls back to ['A'], so the walk ends after one save.
  return <ProfileGroupFormScreen group="A" returnTo={returnTo} queue={[]} fromGate={false} />;
}

interface GroupFormProps {
  readonly group: string;
  readonly values: ProfileAnswers;
  /**
   * Takes a partial record that is merged into the answers; keys not in the patch keep their
   * values.
   */
  readonly onChange: (patch: Record<string, unknown>) => void;
  readonly saving: boolean;
  readonly onSave: (form: FormController) => void;
  readonly onSkip: () => void;
}

/** One group's questions with a fresh form state, redrawn after every answer. */
function GroupForm({ group, values, onChange, saving, onSave, onSkip }: GroupFormProps) {
  const form = useFormController();
  // Worked out again from the current answers on each render, so a question can appear or vanish
  // as another is answered, like the illness chips after "yes" to a chronic illness.
  const questions = visibleQuestions(group, values);
  const research = group === 'R';
  const intro = groupFormIntro(group);
  const scroll = [
    styles.formScroll,
    group === 'A' ? styles.formScrollCompact : '',
    research ? styles.formScrollResearch : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <AppForm controller={form} onSubmit={() => onSave(form)} className={styles.stretch}>
      <div className={scroll}>
        {research ? <ProfileResearchOptionalBanner /> : null}
        {intro !== null ? (
          <p className={`${styles.intro} ${group === 'A' ? styles.introSmall : ''}`}>{intro}</p>
        ) : null}
        {questionsForGroup(group).length === 0 ? <p className={styles.mutedCenter}>گروه نامعتبر</p> : null}
        {questions.map((q) => (
          <QuestionField key={q.key} question={q} values={values} onChange={onChange} />
        ))}
      </div>
      <AppBottomBar className={styles.bottomBar}>
        <AppPrimaryButton className={authKitStyles.primaryButton} busy={saving} onClick={() => onSave(form)}>
          {group === 'B' || group === 'C' ? 'ذخیره و ادامه' : 'ذخیره'}
        </AppPrimaryButton>
        {research ? <AuthLinkText label="رد شدن" onClick={saving ? undefined : onSkip} /> : null}
      </AppBottomBar>
    </AppForm>
  );
}

interface QuestionFieldProps {
  readonly question: ProfileQuestion;
  readonly values: ProfileAnswers;
  readonly onChange: (patch: Record<string, unknown>) => void;
}

function QuestionField({ question: q, values, onChange }: QuestionFieldProps) {
  // A question may add changes to dependent answers, as when a new birth province clears the birth
  // city. They travel in the same patch, so no render shows the new province with the old city.
  const choose = (chosen: unknown) => onChange({ [q.key]: chosen, ...(q.afterChange?.(chosen) ?? {}) });
  const stored = values[q.key];
  switch (q.kind) {
    case 'single': {
      // A field that cannot be answered yet, given the other answers, also gets no options.
      const disabled = q.disabledWhen?.(values) ?? false;
      return (
        <ProfileFormDropdownField
          label={q.label}
          value={stored}
          options={disabled ? [] : q.options(values)}
          disabled={disabled}
          validator={q.required ? requiredChoice : undefined}
          onChange={choose}
        />
      );
    }
    // Stored as a boolean but shown as an option key. Anything other than true or false becomes
    // null, so an unanswered question is not mistaken for "no".
    case 'yesNo':
      return (
        <ProfileFormDropdownField
          label={q.label}
          value={stored === true ? 'yes' : stored === false ? 'no' : null}
          options={YES_NO_OPTIONS}
          validator={requiredChoice}
          onChange={(key) => choose(key === 'yes')}
        />
      );
    case 'genderChips':
      return (
        <RequiredChips question={q} selected={typeof stored === 'string' ? stored : null} onSelect={choose} />
      );
    case 'multiChips':
      return (
        <ProfileMultiChipGroup
          label={q.label}
          options={q.options(values)}
          selected={textList(stored)}
          onChange={choose}
        />
      );
    case 'multiSheet':
      return (
        <SheetChoice question={q} options={q.options(values)} selected={textList(stored)} onChange={choose} />
      );
  }
}

/**
 * Guards against answers of another shape: null gives [], and ['a', 3] gives ['a'].
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function RequiredChips({
  question,
  selected,
  onSelect,
}: {
  question: ProfileQuestion;
  selected: string | null;
  onSelect: (key: string) => void;
}) {
  const options = question.options({});
  // A stored key that is not among the options has no chip to highlight, so it counts as
  // unanswered and validation asks for a choice.
  const chosen = selected !== null && options.some((o) => o.key === selected) ? selected : '';
  const { error } = useFormField<HTMLElement>(chosen, requiredChoice);
  return (
    <ProfileChipGroup
      label={question.label}
      options={options}
      selected={selected}
      onSelect={onSelect}
      errorText={error}
    />
  );
}

function SheetChoice({
  question,
  options,
  selected,
  onChange,
}: {
  question: ProfileQuestion;
  options: readonly ProfileOption[];
  selected: string[];
  onChange: (keys: string[]) => void;
}) {
  // The list is joined because the validator tests for an empty string: [] becomes '' and fails
  // when required, while ['a', 'b'] becomes 'a,b' and passes.
  const { error } = useFormField<HTMLElement>(
    selected.join(','),
    question.required ? requiredChoice : undefined,
  );
  // A key without a matching option is shown as it is, so the stored answer stays visible.
  const labels = selected.map((key) => options.find((o) => o.key === key)?.label ?? key);
  const open = async () => {
    const result = await showAppBottomSheet<string[]>(
      (close) => <SheetBody question={question} options={options} initial={selected} onDone={close} />,
      { label: question.label },
    );
    // Undefined means the sheet closed without a confirmed choice, and the old answer stays. A
    // confirmed empty list is not undefined and does clear it.
    if (result !== undefined) onChange(result);
  };
  return (
    <ProfileFormPickerField
      label={question.label}
      valueText={labels.length > 0 ? labels.join('، ') : CHOOSE_HINT}
      onClick={() => void open()}
      errorText={error}
    />
  );
}

function SheetBody({
  question,
  options,
  initial,
  onDone,
}: {
  question: ProfileQuestion;
  options: readonly ProfileOption[];
  initial: readonly string[];
  onDone: (keys: string[]) => void;
}) {
  // Ticks change only this draft until the confirm button hands it over, so dismissing the sheet
  // discards them.
  const [copy, setCopy] = useState<string[]>([...initial]);
  return (
    <div className={styles.sheet} dir="rtl">
      <p className={styles.sheetQuestion}>{question.label}</p>
      {options.map((option) => (
        <label key={option.key} className={styles.checkRow}>
          <input
            type="checkbox"
            checked={copy.includes(option.key)}
            onChange={() => setCopy((c) => toggleExclusiveChoice(c, option.key, question.exclusive ?? []))}
          />
          <span>{option.label}</span>
        </label>
      ))}
      <AppPrimaryButton className={authKitStyles.primaryButton} onClick={() => onDone(copy)}>
        تأیید
      </AppPrimaryButton>
    </div>
  );
}
