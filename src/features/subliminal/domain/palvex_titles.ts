import { textStartsWith, zwnjBlindRegExp } from '../../../core/utils/persian_text';

// The word may also be the whole title, so that a title of nothing else leaves nothing.
const LEADING_SUBLIMINAL_WORD = zwnjBlindRegExp(/^(دوره\s+)?سابلیمین?ال(\s+|$)/);
const BEFORE_COURSE_PARENTHESIS = zwnjBlindRegExp(/^(.*?)\s*\(\s*دوره/);
const TRAILING_COURSE_WEEKS = zwnjBlindRegExp(/\s*\(\s*دوره[^)]*هفته[^)]*\)\s*$/g);

/** A goal's title without the leading word for subliminal and the course note in parentheses. */
export function cleanGoalTitle(title: string): string {
  let text = title.trim().replace(LEADING_SUBLIMINAL_WORD, '');
  const beforeCourse = BEFORE_COURSE_PARENTHESIS.exec(text);
  if (beforeCourse) text = beforeCourse[1] ?? '';
  return text.replace(TRAILING_COURSE_WEEKS, '').trim();
}

/** The title of a programme purchase: always begins with the module's name. */
export function palvexPurchaseTitle(title: string): string {
  const cleaned = cleanGoalTitle(title);
  if (cleaned === '') return 'پالوکس';
  if (textStartsWith(cleaned, 'پالوکس')) return cleaned;
  return `پالوکس ${cleaned}`;
}
