// Legal documents arrive as a small HTML subset. They are reduced to blocks and styled text runs
// with a few patterns and never handed to an HTML engine, so nothing in them can run.

export type BlockType = 'p' | 'h2' | 'ul' | 'br';

export type HtmlBlock = { readonly type: BlockType; readonly text: string };

export type TextRun = { readonly text: string; readonly weight: 400 | 700 };

const blockPattern = /<(p|h2|ul)(\s[^>]*)?>([\s\S]*?)<\/\1>|<(br)\s*\/?>/gi;
const listItemPattern = /<li(\s[^>]*)?>([\s\S]*?)<\/li>/gi;
const inlinePattern = /<strong(\s[^>]*)?>([\s\S]*?)<\/strong>|<br\s*\/?>/gi;
const tagPattern = /<[^>]+>/g;
// Script and style elements carry no document text: their content goes with them (an unclosed
// one runs to the end).
const hiddenElementPattern = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

const entities: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#039;': "'",
  '&apos;': "'",
};
const entityPattern = /&(?:nbsp|amp|lt|gt|quot|#039|apos);/g;

export function stripTags(text: string): string {
  return text.replace(tagPattern, '');
}

// One pass, so a decoded "&" never starts another entity: "&amp;lt;" shows "&lt;".
export function decodeHtml(text: string): string {
  return text.replace(entityPattern, (entity) => entities[entity] ?? entity);
}

const plainText = (raw: string) => decodeHtml(stripTags(raw));

export function parseBlocks(html: string): HtmlBlock[] {
  const source = html.replace(hiddenElementPattern, '').trim();
  if (source === '') return [];
  const blocks: HtmlBlock[] = [];
  const addLoose = (raw: string) => {
    const loose = raw.trim();
    if (loose !== '') blocks.push({ type: 'p', text: loose });
  };
  let position = 0;
  for (const match of source.matchAll(blockPattern)) {
    addLoose(source.slice(position, match.index));
    if (match[4] !== undefined) {
      blocks.push({ type: 'br', text: '' });
    } else {
      const tag = (match[1] ?? '').toLowerCase();
      blocks.push({ type: tag === 'h2' || tag === 'ul' ? tag : 'p', text: match[3] ?? '' });
    }
    position = match.index + match[0].length;
  }
  addLoose(source.slice(position));
  return blocks;
}

export function inlineSpans(text: string, { heading = false }: { heading?: boolean } = {}): TextRun[] {
  const plainWeight = heading ? 700 : 400;
  const runs: TextRun[] = [];
  let position = 0;
  for (const match of text.matchAll(inlinePattern)) {
    if (match.index > position)
      runs.push({ text: plainText(text.slice(position, match.index)), weight: plainWeight });
    if (match[2] === undefined) runs.push({ text: '\n', weight: plainWeight });
    else runs.push({ text: plainText(match[2] ?? ''), weight: 700 });
    position = match.index + match[0].length;
  }
  if (position < text.length) runs.push({ text: plainText(text.slice(position)), weight: plainWeight });
  return runs;
}

// Text of a list outside its items is dropped.
export function listItems(text: string): string[] {
  return Array.from(text.matchAll(listItemPattern), (match) => match[2] ?? '');
}
