// A test title splits into its name and a trailing Latin abbreviation in parentheses.

export interface ZelanExamTitleParts {
  /** Never empty. */
  readonly title: string;
  readonly abbreviation: string | null;
}

const DEFAULT_TITLE = 'آزمون';
const TITLE_WITH_ABBREVIATION = /^(.*?)\s*[(（]\s*([A-Za-z][A-Za-z0-9\-–./]{1,24})\s*[)）]\s*$/;

export function splitZelanExamTitle(title: string | null | undefined): ZelanExamTitleParts {
  const trimmed = (title ?? '').trim();
  if (trimmed === '') return { title: DEFAULT_TITLE, abbreviation: null };
  const match = TITLE_WITH_ABBREVIATION.exec(trimmed);
  const name = match?.[1]?.trim() ?? '';
  const abbreviation = match?.[2]?.trim() ?? '';
  if (name !== '' && abbreviation !== '') return { title: name, abbreviation };
  return { title: trimmed, abbreviation: null };
}
