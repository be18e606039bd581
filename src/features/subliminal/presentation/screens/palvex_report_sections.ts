// The full report's Markdown, split into its fixed sections.

export const REPORT_SECTION_TITLES = [
  'پروفایل شخصیتی شما',
  'اهداف شما و مسیر پیش رو',
  'اهداف پیش‌نیاز پنهان',
  'توصیه‌های تقویت‌کننده',
  'توصیه‌های عملی برای ۵۲ هفته',
] as const;

export interface ReportSection {
  readonly title: string;
  readonly body: string;
}

const ZWNJ = '\u200C';

/**
 * Finds titles in a text as if neither held zero-width non-joiners, which the server's texts
 * may carry where ours do not; positions are those of the text itself.
 */
class NonJoinerBlindText {
  private readonly plain: string;
  /** The text's index of each character of `plain`, and the text's length at the end. */
  private readonly at: number[] = [];

  constructor(readonly text: string) {
    let plain = '';
    for (let i = 0; i < text.length; i++) {
      if (text[i] === ZWNJ) continue;
      plain += text[i];
      this.at.push(i);
    }
    this.at.push(text.length);
    this.plain = plain;
  }

  /** Where `title` begins and ends in the text at or after `from`, or undefined. */
  find(title: string, from = 0): { start: number; end: number } | undefined {
    const wanted = title.split(ZWNJ).join('');
    let fromPlain = this.at.findIndex((index) => index >= from);
    if (fromPlain === -1) fromPlain = this.plain.length;
    const found = this.plain.indexOf(wanted, fromPlain);
    if (found === -1) return undefined;
    return { start: this.at[found]!, end: this.at[found + wanted.length - 1]! + 1 };
  }
}

export function splitReportSections(reportText: string | undefined): ReportSection[] {
  if (reportText === undefined) return [];
  const cleaned = reportText.replace(/^#+\s*/gm, '');
  const text = new NonJoinerBlindText(cleaned);
  const sections: ReportSection[] = [];
  REPORT_SECTION_TITLES.forEach((title, index) => {
    const found = text.find(title);
    if (found === undefined) return;
    const start = found.end;
    let end = cleaned.length;
    for (const later of REPORT_SECTION_TITLES.slice(index + 1)) {
      const next = text.find(later, start)?.start;
      if (next !== undefined && next < end) end = next;
    }
    const body = cleaned
      .slice(start, end)
      .trim()
      .replace(/^#+\s*/, '')
      .trim();
    sections.push({ title, body });
  });
  if (sections.length === 0) return [{ title: 'گزارش', body: reportText.trim() }];
  return sections;
}

type Block = { kind: 'paragraph'; lines: string[] } | { kind: 'list'; items: string[] };

/** Paragraphs and "-"/"*"/numbered lists of a Markdown text; everything else stays text. */
export function markdownBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let current: Block | undefined;
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trim();
    const item = /^(?:[-*+]|\d+[.)])\s+(.*)$/.exec(line);
    if (line === '') {
      current = undefined;
    } else if (item) {
      if (current?.kind !== 'list') {
        current = { kind: 'list', items: [] };
        blocks.push(current);
      }
      current.items.push(item[1] ?? '');
    } else {
      if (current?.kind !== 'paragraph') {
        current = { kind: 'paragraph', lines: [] };
        blocks.push(current);
      }
      current.lines.push(line.replace(/^#+\s*/, ''));
    }
  }
  return blocks;
}

/** A line's "**bold**" spans, as alternating plain and bold pieces. */
export function boldPieces(line: string): { text: string; bold: boolean }[] {
  return line
    .split('**')
    .map((text, index) => ({ text, bold: index % 2 === 1 }))
    .filter((p) => p.text !== '');
}
