// The full report's Markdown, split into its fixed sections.

export const REPORT_SECTION_TITLES = [
  'پروفایل شخصیتی شما',
  'اهداف شما و مسیر پیش رو',
  'اهداف پیشنیاز پنهان',
  'توصیههای تقویتکننده',
  'توصیههای عملی برای ۵۲ هفته',
] as const;

export interface ReportSection {
  readonly title: string;
  readonly body: string;
}

export function splitReportSections(reportText: string | undefined): ReportSection[] {
  if (reportText === undefined) return [];
  const cleaned = reportText.replace(/^#+\s*/gm, '');
  const sections: ReportSection[] = [];
  REPORT_SECTION_TITLES.forEach((title, index) => {
    const at = cleaned.indexOf(title);
    if (at === -1) return;
    const start = at + title.length;
    let end = cleaned.length;
    for (const later of REPORT_SECTION_TITLES.slice(index + 1)) {
      const next = cleaned.indexOf(later, start);
      if (next !== -1 && next < end) end = next;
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
