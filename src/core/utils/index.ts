export { type ChartDescription, describeChart, type SeriesTrend, seriesTrend } from './chart_description';
export {
  dateTimeToJalali,
  type IsoDateTimeParts,
  JALALI_MONTHS,
  jalaliDateTime,
  jalaliDayAndMonth,
  jalaliDayOf,
  parseIsoDateTime,
  parseIsoDateTimeParts,
  toJalaliString,
} from './date_utils';
export { courseExerciseDisplayLabel } from './exercise_display_label';
export {
  formatGroupedAscii,
  formatGroupedFa,
  formatToman,
  PERSIAN_GROUP_SEPARATOR,
  parseTypedInteger,
  toEnglishDigits,
  toPersianDigits,
  typedCode,
  typedDigits,
  typedDigitsOnly,
} from './persian_numbers';
export {
  findText,
  sameText,
  textIncludes,
  textStartsWith,
  withoutZwnj,
  zwnjBlindRegExp,
} from './persian_text';
export { roundHalfAwayFromZero } from './rounding';
export { validateConfirmPassword, validatePhone, validateRequired } from './validators';
