/*
 * Turns a small subset of Markdown into React elements in two passes. The first reads the text
 * line by line into blocks; the second draws each block and resolves bold spans inside it. Since
 * the spans stay strings until React renders them, markup in the source appears as literal
 * characters.
 */
import type { ReactNode } from 'react';
import styles from './lirka_report.module.css';

// A small Markdown reader for the reports' server-written texts: paragraphs, "#" headings,
// "-"/"*" and numbered lists, and **bold** spans. Everything is drawn as text nodes: no HTML,
// no links, no images from the text ever reach the page.

type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: string[] }
  | { kind: 'numbers'; start: number; items: string[] };

/**
 * Lines are tested in a fixed order: blank, heading, bullet, number, and what is left joins the
 * open paragraph. Heading depth is not kept, so "#" and "####" give the same block.
 */
export function markdownBlocks(source: string): Block[] {
  const blocks: Block[] = [];
  let paragraph: string[] = [];
  // Closes the open paragraph, if there is one. It must run before a new block is pushed or the
  // last block is looked at, or the paragraph would land after text that follows it.
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join('\n') });
    paragraph = [];
  };
  for (const raw of source.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trimEnd();
    // Whitespace is required after the marks, so "#tag" stays paragraph text.
    const heading = /^#{1,6}\s+(.*)$/.exec(line.trim());
    const bullet = /^\s*[-*+]\s+(.*)$/.exec(line);
    const number = /^\s*(\d+)[.)]\s+(.*)$/.exec(line);
    // A blank line ends a paragraph but not a list: items separated by blank lines still find
    // their list as the last block and join it.
    if (line.trim() === '') flush();
    else if (heading) {
      flush();
      blocks.push({ kind: 'heading', text: heading[1] ?? '' });
    } else if (bullet) {
      flush();
      const last = blocks.at(-1);
      if (last?.kind === 'bullets') last.items.push(bullet[1] ?? '');
      else blocks.push({ kind: 'bullets', items: [bullet[1] ?? ''] });
    } else if (number) {
      flush();
      const last = blocks.at(-1);
      // Only the first item's number is kept. "3. a" followed by "7. b" makes one list starting at
      // 3, drawn as 3 and 4.
      if (last?.kind === 'numbers') last.items.push(number[2] ?? '');
      else blocks.push({ kind: 'numbers', start: Number(number[1]), items: [number[2] ?? ''] });
    } else paragraph.push(line);
  }
  // The text may end without a blank line, so the last paragraph is closed here.
  flush();
  return blocks;
}

function inline(text: string): ReactNode[] {
  // The capture group keeps the bold spans in the result: "a **b** c" splits into "a ", "**b**"
  // and " c".
  const parts = text.split(/(\*\*[^*]+\*\*|__[^_]+__)/g);
  return parts.map((part, i) => {
    // The back-reference demands the same marker at both ends. In other parts single * or _ pairs
    // are stripped without styling, and only at the start or after whitespace, so a name like
    // a_b_c is left whole.
    const bold = /^(\*\*|__)(.+)\1$/.exec(part);
    // biome-ignore lint/suspicious/noArrayIndexKey: positional spans of one text
    return bold ? <strong key={i}>{bold[2]}</strong> : part.replace(/(^|\s)[*_]([^*_]+)[*_]/g, '$1$2');
  });
}

export function LirkaMarkdown({ text, className }: { text: string; className?: string }) {
  const blocks = markdownBlocks(text);
  return (
    <div className={className === undefined ? styles.markdown : `${styles.markdown} ${className}`}>
      {blocks.map((block, i) => {
        switch (block.kind) {
          case 'heading':
            return (
              <p
                // biome-ignore lint/suspicious/noArrayIndexKey: positional blocks
                key={i}
                className={styles.markdownHeading}
              >
                {inline(block.text)}
              </p>
            );
          case 'paragraph':
            return (
              <p
                // biome-ignore lint/suspicious/noArrayIndexKey: positional blocks
                key={i}
                className={styles.markdownBlock}
              >
                {inline(block.text)}
              </p>
            );
          case 'bullets':
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional blocks
              <ul key={i} className={styles.markdownList}>
                {block.items.map((item, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: positional items
                  <li key={j}>{inline(item)}</li>
                ))}
              </ul>
            );
          case 'numbers':
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional blocks
              <ol key={i} start={block.start} className={styles.markdownList}>
                {block.items.map((item, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: positional items
                  <li key={j}>{inline(item)}</li>
                ))}
              </ol>
            );
          default:
            return null;
        }
      })}
    </div>
  );
}
