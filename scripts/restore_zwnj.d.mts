export interface Decision {
  readonly to: string;
  readonly status: 'accepted' | 'new';
  readonly rules: string;
}
export function decide(word: string, vocabulary?: ReadonlySet<string>): Decision | undefined;
export function restoreText(text: string): string;
