/**
 * Types the late state check, which returns one string per problem.
 */
export function lateStateSets(file: string, source: string): string[];
