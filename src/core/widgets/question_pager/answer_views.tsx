/*
 * Draws the answer control for one question, chosen by the question's answer type. It holds no
 * state: the stored answer comes in as a prop, the control shows it, and a tap or edit goes out
 * through `onAnswer`, so the screen changes once the host passes the new answer back. The question
 * model reads the server's options and the stored answer leniently, and the views here match one
 * against the other. The choice groups share one arrow-key handler, which finds their choices by
 * `role`.
 */
import type { ReactNode } from 'react';
import { cx } from '../../design_system';
import { toPersianDigits, typedDigitsOnly } from '../../utils';
import { choiceGroupKeyDown } from './choice_keys';
import { PalvexLikertRow } from './palvex_likert_row';
import {
  type AnswerViewKind,
  answerTypeOf,
  answerViewKind,
  choiceValue,
  m4Value,
  m5Selected,
  m5Value,
  maxSelectOf,
  numberOf,
  optionLabel,
  type QuestionMap,
  questionOptions,
  textOf,
  toggleChoice,
  wholeNumberOf,
} from './question_model';
import styles from './question_pager.module.css';

export const TEXT_ANSWER_HINT = 'پاسخ خود را بنویسید';
export const NUMBER_ANSWER_HINT = 'عدد را وارد کنید';

/**
 * The answer is `unknown` both ways because its shape depends on the view: a number for likert,
 * scale3 and m4, a list of texts for multi, a text for single, text and number, and the option's
 * own value for m5.
 */
interface AnswerViewProps {
  readonly question: QuestionMap;
  /** The stored answer of this question (absent when none). */
  readonly answer: unknown;
  /**
   * Receives the whole new answer, not the change: a tap in a multiple choice sends the full list
   * after that tap.
   */
  readonly onAnswer: (value: unknown) => void;
  /**
   * Switches choices and fields to their card look; the likert rows have one look and do not
   * receive it.
   */
  readonly cardStyle: boolean;
  /** Id of the question text, which names the answer view. */
  readonly labelledBy: string;
}

interface ChoiceProps {
  readonly label: string;
  readonly selected: boolean;
  readonly cardStyle: boolean;
  /**
   * Chooses the `checkbox` role over `radio`. The arrow-key handler looks for just these two
   * roles, so a choice with another role would be skipped.
   */
  readonly multiple?: boolean;
  readonly onPress: () => void;
}

/**
 * The label is for display only. The recorded value is held by the caller's `onPress`, so showing
 * "3" as "۳" leaves the stored answer alone; a label with anything besides digits and outer
 * spaces, such as "2.5", is shown as given.
 */
function Choice({ label: given, selected, cardStyle, multiple = false, onPress }: ChoiceProps) {
  // A choice that is a bare number (a scale's points) reads in Persian digits.
  const label = /^\s*\d+\s*$/.test(given) ? toPersianDigits(given) : given;
  // The selected class depends on the card style: a chosen card carries `option`, `optionCard` and
  // `optionCardSelected`, a chosen plain row `option` and `optionSelected`.
  const className = cx(
    styles.option,
    cardStyle && styles.optionCard,
    selected && (cardStyle ? styles.optionCardSelected : styles.optionSelected),
  );
  // Card-sized choices are buttons so a tap on a chosen one still reports it, as a host may rely on.
  return multiple ? (
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button type="button" role="checkbox" aria-checked={selected} className={className} onClick={onPress}>
      {label}
    </button>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button type="button" role="radio" aria-checked={selected} className={className} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * The key handler sits on the group, not on each button: key presses bubble up from the focused
 * choice, and the handler searches the element it is attached to for the others.
 */
function ChoiceColumn({
  labelledBy,
  multiple = false,
  children,
}: {
  readonly labelledBy: string;
  readonly multiple?: boolean;
  readonly children: ReactNode;
}) {
  return multiple ? (
    <fieldset aria-labelledby={labelledBy} className={styles.optionColumn} onKeyDown={choiceGroupKeyDown}>
      {children}
    </fieldset>
  ) : (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={styles.optionColumn}
      onKeyDown={choiceGroupKeyDown}
    >
      {children}
    </div>
  );
}

/**
 * Stored positions are zero-based while the labels count from one, so a tap on "۱" records 0.
 */
const SCALE_3_POSITIONS = [0, 1, 2] as const;

/** The digits of a typed numeric answer, in ASCII. */
export function digitsOnly(text: string): string {
  return typedDigitsOnly(text);
}

/** The answer view the question's answer type asks for. */
export function AnswerView({ question, answer, onAnswer, cardStyle, labelledBy }: AnswerViewProps) {
  // A missing answer type reads as an empty text, which matches no rule and ends in the likert
  // rows.
  const kind: AnswerViewKind = answerViewKind(answerTypeOf(question));
  // Anything but a list gives no options, so a choice view then draws an empty group instead of
  // failing.
  const options = questionOptions(question);

  // There is no default branch, so a kind added to `AnswerViewKind` needs its own case here.
  switch (kind) {
    case 'likert': {
      // The row compares values strictly, so a stored "4" must become the number 4 first; 3.7 is
      // cut to 3 and selects that row.
      const current = numberOf(answer);
      return (
        <PalvexLikertRow
          value={current === null ? null : Math.trunc(current)}
          onChange={onAnswer}
          labelledBy={labelledBy}
        />
      );
    }
    // Here the stored number is not truncated: "2" selects the third position, 1.5 selects none.
    case 'scale3':
      return (
        <div
          role="radiogroup"
          aria-labelledby={labelledBy}
          className={styles.scale3}
          onKeyDown={choiceGroupKeyDown}
        >
          {SCALE_3_POSITIONS.map((position) => (
            <Choice
              key={position}
              label={toPersianDigits(position + 1)}
              selected={numberOf(answer) === position}
              cardStyle={cardStyle}
              onPress={() => onAnswer(position)}
            />
          ))}
        </div>
      );
    case 'm5':
      return (
        <ChoiceColumn labelledBy={labelledBy}>
          {options.map((option, i) => {
            // The same value is matched and reported. A numeric option of 2.9 records 2, and a
            // stored 2.4 still selects it because `m5Selected` compares whole parts.
            const value = m5Value(option);
            return (
              <Choice
                // biome-ignore lint/suspicious/noArrayIndexKey: server options carry no identity of their own
                key={i}
                label={optionLabel(option)}
                selected={m5Selected(answer, value)}
                cardStyle={cardStyle}
                onPress={() => onAnswer(value)}
              />
            );
          })}
        </ChoiceColumn>
      );
    case 'm4': {
      // Null when nothing usable is stored. Options whose value is null are skipped below, so null
      // is never compared with null and nothing looks chosen by accident.
      const current = wholeNumberOf(answer);
      return (
        <ChoiceColumn labelledBy={labelledBy}>
          {options.map((option, i) => {
            const value = m4Value(option);
            // An option without a whole number is left out, while the others keep the keys of
            // their places in the full list.
            if (value === null) return null;
            return (
              <Choice
                // biome-ignore lint/suspicious/noArrayIndexKey: server options carry no identity of their own
                key={i}
                label={optionLabel(option)}
                selected={current === value}
                cardStyle={cardStyle}
                onPress={() => onAnswer(value)}
              />
            );
          })}
        </ChoiceColumn>
      );
    }
    case 'multi': {
      // Entries are compared as text, so a stored [2] selects the option whose value is 2. A
      // stored value that is not a list counts as no selection.
      const selected = Array.isArray(answer) ? answer.map(textOf) : [];
      // At this limit a tap on a further choice still calls `onAnswer`, with a copy of the
      // unchanged list.
      const maxSelect = maxSelectOf(question);
      return (
        <ChoiceColumn labelledBy={labelledBy} multiple>
          {options.map((option, i) => {
            const value = choiceValue(option);
            return (
              <Choice
                // biome-ignore lint/suspicious/noArrayIndexKey: server options carry no identity of their own
                key={i}
                multiple
                label={optionLabel(option)}
                selected={selected.includes(value)}
                cardStyle={cardStyle}
                onPress={() => onAnswer(toggleChoice(answer, value, maxSelect))}
              />
            );
          })}
        </ChoiceColumn>
      );
    }
    case 'single': {
      // Null is kept apart from the empty text, so an unanswered question selects nothing even if
      // an option's value is empty.
      const current = answer == null ? null : textOf(answer);
      return (
        <ChoiceColumn labelledBy={labelledBy}>
          {options.map((option, i) => {
            const value = choiceValue(option);
            // A stored label also selects its option: for label "خوب" and value "good", either
            // text marks it, but a tap records "good".
            const label = optionLabel(option);
            return (
              <Choice
                // biome-ignore lint/suspicious/noArrayIndexKey: server options carry no identity of their own
                key={i}
                label={label}
                selected={current !== null && (current === value || current === label)}
                cardStyle={cardStyle}
                onPress={() => onAnswer(value)}
              />
            );
          })}
        </ChoiceColumn>
      );
    }
    // Clearing the field sends an empty text, which `isAnswered` counts as an answer.
    case 'text':
      return (
        <textarea
          className={cx(styles.field, cardStyle && styles.fieldCard)}
          rows={4}
          placeholder={TEXT_ANSWER_HINT}
          aria-labelledby={labelledBy}
          value={textOf(answer)}
          onChange={(event) => onAnswer(event.target.value)}
        />
      );
    case 'number': {
      // The answer is recorded as text, so "35" stays a string; a stored number 35 is shown the
      // same way.
      const shown = textOf(answer);
      return (
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          className={cx(styles.field, cardStyle && styles.fieldCard)}
          placeholder={NUMBER_ANSWER_HINT}
          aria-labelledby={labelledBy}
          value={shown}
          onChange={(event) => {
            // Persian digits count as digits; anything else typed is dropped.
            const next = digitsOnly(event.target.value);
            // Typing "a" after "35" leaves "35", so nothing is reported and React puts the
            // controlled field back to its value.
            if (next !== shown) onAnswer(next);
          }}
        />
      );
    }
  }
}
