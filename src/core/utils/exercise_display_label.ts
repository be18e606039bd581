const EXERCISE_WORD = 'تمرین';
const NUMBERED_SLOT = /^\d+(\.\d+)?$/;

/** Plain slot numbers such as "3" or "2.1", in ASCII digits only. */
function isNumberedSlotLabel(label: string): boolean {
  return NUMBERED_SLOT.test(label);
}

/** The label shown for an exercise of a course week ("display_label", else "display_number"). */
export function courseExerciseDisplayLabel(label: string | null | undefined): string {
  const trimmed = (label ?? '').trim();
  if (trimmed.length === 0) return EXERCISE_WORD;
  if (trimmed.startsWith(EXERCISE_WORD)) return trimmed;
  if (isNumberedSlotLabel(trimmed)) return `${EXERCISE_WORD} ${trimmed}`;
  return trimmed;
}
