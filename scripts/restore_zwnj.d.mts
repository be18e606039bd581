/**
 * Declares the types under which TypeScript code calls the non-joiner pass on a word, a text or a
 * source tree.
 */
export interface Decision {
  readonly to: string;
  readonly status: 'accepted' | 'new';
  readonly rules: string;
}
export function decide(word: string, vocabulary?: ReadonlySet<string>): Decision | undefined;
export function restoreText(text: string): string;
export interface Proposal {
  readonly word: string;
  readonly to: string;
  readonly where: string;
  readonly rules: string;
  /**
   * Wider than the status of a `Decision`: a literal left as written reads `held (compared)`, for
   * example.
   */
  readonly status: string;
}
export function scan(root?: string): { proposals: Proposal[] };
