import { cssColor } from '../theme';

/**
 * The server-described form's colours (ARGB): the therapy companion's calm teal on white. A
 * page themes the form by setting the matching `--form-*` variables (`--form-accent`,
 * `--form-text`, `--form-muted`, `--form-border`, `--form-error`, and `--form-action` for the
 * submit button) on an element around it.
 */
export const FormColors = Object.freeze({
  accent: 0xff54766f,
  muted: 0xff656868,
  error: 0xffd64541,
  border: 0xffe3e0d6,
  text: 0xff1f2a28,
});

export type FormColorName = keyof typeof FormColors;

/** A form colour as CSS: the page's `--form-<name>` variable, else the default above. */
export const formColor = (name: FormColorName): string =>
  `var(--form-${name}, ${cssColor(FormColors[name])})`;
