import { BadgeCheck, ChevronDown, FlaskConical } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import { iranProvinceSlugs } from '../../../../core/constants/iran_location_slugs';
import { citiesForProvince } from '../../../../core/constants/iran_locations';
import { AppPageHeader, cx, type FieldValidator, useFormField } from '../../../../core/design_system';
import { type ProfileOption, toggleExclusiveChoice } from '../../domain/profile_group_questions';
import styles from './profile_kit.module.css';

// Stateless views of the profile forms: each shows what it is given and reports the user's
// choice through its callback; the owning screen stores the answer and redraws.

export const CHOOSE_HINT = 'انتخاب کنید';
export const CHOOSE_PROVINCE_FIRST = 'ابتدا استان را انتخاب کنید';

export interface ProfileFormBackBarProps {
  readonly title: string;
  /** Absent: the app's back handling decides. */
  readonly onBack?: () => void;
  /** Actions after the title. */
  readonly trailing?: ReactNode;
}

/** The back button and the page's title (the kit's page header in the profile's type). */
export function ProfileFormBackBar({ title, onBack, trailing }: ProfileFormBackBarProps) {
  return <AppPageHeader className={styles.pageHeader} title={title} onBack={onBack} trailing={trailing} />;
}

export interface ProfileFormDropdownFieldProps {
  readonly label: string;
  readonly value: unknown;
  readonly options: readonly ProfileOption[];
  readonly onChange: (key: string) => void;
  /** Set: the field cannot be opened and asks for the province first. */
  readonly disabled?: boolean;
  /** Given the chosen key, or "" when nothing is chosen. */
  readonly validator?: FieldValidator;
  /** The text shown while nothing is chosen. */
  readonly hint?: string;
  /** A grey label in place of the bold one (the profile editing form's fields). */
  readonly mutedLabel?: boolean;
}

/** A labelled drop-down; a value that is not one of the options shows as nothing chosen. */
export function ProfileFormDropdownField({
  label,
  value,
  options,
  onChange,
  disabled = false,
  validator,
  hint = CHOOSE_HINT,
  mutedLabel = false,
}: ProfileFormDropdownFieldProps) {
  const id = useId();
  const selected = typeof value === 'string' && options.some((o) => o.key === value) ? value : '';
  const { error, inputRef } = useFormField<HTMLSelectElement>(selected, validator);
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={mutedLabel ? styles.fieldLabelMuted : styles.fieldLabel}>
        {label}
      </label>
      <select
        ref={inputRef}
        id={id}
        className={cx(styles.select, selected === '' && styles.selectEmpty, error !== null && styles.invalid)}
        value={disabled ? '' : selected}
        disabled={disabled}
        aria-invalid={error !== null || undefined}
        onChange={(event) => {
          if (event.target.value !== '') onChange(event.target.value);
        }}
      >
        <option value="" disabled>
          {disabled ? CHOOSE_PROVINCE_FIRST : hint}
        </option>
        {!disabled
          ? options.map((option) => (
              <option key={option.key} value={option.key}>
                {option.label}
              </option>
            ))
          : null}
      </select>
      {error === null ? null : <p className={styles.error}>{error}</p>}
    </div>
  );
}

export interface ProfileFormPickerFieldProps {
  readonly label: string;
  readonly valueText: string;
  readonly onClick: () => void;
  readonly errorText?: string | null;
  /** Absent: a downward arrow. */
  readonly icon?: ReactNode;
  /** The value text is a prompt, shown grey. Default: only "انتخاب کنید" is. */
  readonly prompt?: boolean;
}

/** A labelled field that opens its owner's chooser. */
export function ProfileFormPickerField({
  label,
  valueText,
  onClick,
  errorText,
  icon,
  prompt,
}: ProfileFormPickerFieldProps) {
  const id = useId();
  const muted = prompt ?? valueText === CHOOSE_HINT;
  return (
    <div className={styles.field}>
      <span id={id} className={styles.fieldLabelMuted}>
        {label}
      </span>
      <button
        type="button"
        aria-labelledby={id}
        aria-description={valueText}
        className={cx(styles.picker, errorText ? styles.invalid : undefined)}
        onClick={onClick}
      >
        <span className={cx(styles.pickerText, muted && styles.pickerMuted)}>{valueText}</span>
        {icon ?? <ChevronDown size={20} aria-hidden="true" />}
      </button>
      {errorText ? <p className={styles.error}>{errorText}</p> : null}
    </div>
  );
}

export interface ProfileChipGroupProps {
  readonly label: string;
  readonly options: readonly ProfileOption[];
  readonly selected: string | null;
  readonly onSelect: (key: string) => void;
  readonly errorText?: string | null;
}

/** One choice among chips; a chip is never deselected. */
export function ProfileChipGroup({ label, options, selected, onSelect, errorText }: ProfileChipGroupProps) {
  const chosen = selected !== null && options.some((o) => o.key === selected);
  return (
    <fieldset className={styles.fieldset}>
      <legend className={`${styles.fieldLabel} ${styles.legend}`}>{label}</legend>
      <div className={styles.chips}>
        {options.map((option) => (
          <button
            key={option.key}
            type="button"
            aria-pressed={option.key === selected}
            className={cx(styles.chip, option.key === selected && styles.chipSelected)}
            onClick={() => onSelect(option.key)}
          >
            {option.label}
          </button>
        ))}
      </div>
      {errorText && !chosen ? <p className={styles.error}>{errorText}</p> : null}
    </fieldset>
  );
}

export interface ProfileMultiChipGroupProps {
  readonly label: string;
  readonly options: readonly ProfileOption[];
  readonly selected: readonly string[];
  readonly onChange: (keys: string[]) => void;
  readonly exclusive?: readonly string[];
}

/** Any number of choices among rounded chips. */
export function ProfileMultiChipGroup({
  label,
  options,
  selected,
  onChange,
  exclusive = [],
}: ProfileMultiChipGroupProps) {
  return (
    <fieldset className={styles.fieldset}>
      <legend className={`${styles.fieldLabelMuted} ${styles.legend}`}>{label}</legend>
      <div className={styles.chips}>
        {options.map((option) => {
          const on = selected.includes(option.key);
          return (
            <button
              key={option.key}
              type="button"
              aria-pressed={on}
              className={cx(styles.multiChip, on && styles.multiChipSelected)}
              onClick={() => onChange(toggleExclusiveChoice(selected, option.key, exclusive))}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

export function ProfileGateTextCard({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.muted}>{body}</p>
    </section>
  );
}

export function ProfileGateHeroIcon({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.heroIcon} aria-hidden="true">
      {children}
    </div>
  );
}

export function ProfileFormGroupTitle({ text }: { readonly text: string }) {
  return <h2 className={styles.groupTitle}>{text}</h2>;
}

export function ProfileFormCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.formCard}>{children}</div>;
}

export function ProfilePrivacyBanner({ text }: { readonly text: string }) {
  return (
    <div className={styles.banner}>
      <p className={styles.bannerText}>{text}</p>
      <BadgeCheck size={24} color="var(--color-primary)" aria-hidden="true" />
    </div>
  );
}

export function ProfileResearchOptionalBanner() {
  return (
    <div className={styles.researchBanner}>
      <p className={styles.researchText}>
        این بخش اختیاری است و پاسخ‌های شما بدون نام در تحقیقات استفاده می‌شود.
      </p>
      <span className={styles.researchIcon} aria-hidden="true">
        <FlaskConical size={20} />
      </span>
    </div>
  );
}

/** The 31 Persian province names, in the location table's order. */
export const PROVINCE_NAMES: readonly string[] = iranProvinceSlugs.map(([, name]) => name);

const asOptions = (names: readonly string[]): ProfileOption[] =>
  names.map((name) => ({ key: name, label: name }));

export interface ProvinceCityFieldsProps {
  readonly province: string | null;
  readonly city: string | null;
  readonly onProvinceChange: (province: string) => void;
  readonly onCityChange: (city: string | null) => void;
}

/** The province and city of the profile editing form, by their Persian names. */
export function ProvinceCityFields({
  province,
  city,
  onProvinceChange,
  onCityChange,
}: ProvinceCityFieldsProps) {
  const cities = citiesForProvince(province);
  const hasProvince = province !== null && province !== '';
  return (
    <>
      <ProfileFormDropdownField
        label="استان"
        value={province}
        options={asOptions(PROVINCE_NAMES)}
        hint="انتخاب استان"
        onChange={(name) => {
          onProvinceChange(name);
          onCityChange(null);
        }}
      />
      <ProfileFormDropdownField
        label="شهر"
        value={city}
        options={asOptions(cities)}
        disabled={!hasProvince}
        hint="انتخاب شهر"
        onChange={(name) => onCityChange(name)}
      />
    </>
  );
}
