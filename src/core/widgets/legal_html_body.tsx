/*
 * Turns legal HTML into React elements by parsing it into blocks and drawing each one as a
 * heading, list, line gap or paragraph. The text of a block is split into weighted runs, which
 * become spans, strong elements or line breaks. Nothing is kept between renders: the string is
 * parsed anew each time, and the styles are constants made when the module loads.
 */
import { Fragment } from 'react';
import { type HtmlBlock, inlineSpans, listItems, parseBlocks, type TextRun } from '../text/legal_html';
import { AppColors, cssColor } from '../theme/app_colors';
import { AppTypography, type TextStyle, textStyleCss } from '../theme/app_typography';
import styles from './legal_html_body.module.css';

/**
 * The later keys override those of `bodyMain`, so they must follow the spread. Sizes are given in
 * pixels and reach the CSS in rem: 14 becomes 0.875rem, and the heading's 15 becomes 0.9375rem.
 */
const bodyStyle: TextStyle = { ...AppTypography.bodyMain, fontSize: 14, height: 1.85 };
const headingStyle: TextStyle = { ...AppTypography.bodyMain, fontWeight: 700, fontSize: 15, height: 1.7 };
const bodyCss = textStyleCss(bodyStyle);
const headingCss = textStyleCss(headingStyle);
const strongCss = { fontWeight: 700, color: cssColor(AppColors.textPrimary) };

// Runs become React text only; the server's markup never reaches the DOM.
function Runs({ runs, heading = false }: { runs: readonly TextRun[]; heading?: boolean }) {
  // Emphasis is relative to the surrounding text. A run of weight 700 becomes a strong element in
  // a paragraph but a plain span in a heading, where 700 is the base.
  const plainWeight = heading ? 700 : 400;
  return runs.map((run, i) => {
    const key = `${i}`;
    // Only a run that is exactly one newline becomes a break; a newline within a longer run stays
    // ordinary text.
    if (run.text === '\n') return <br key={key} />;
    if (run.weight !== plainWeight) {
      return (
        <strong key={key} style={strongCss}>
          {run.text}
        </strong>
      );
    }
    return <span key={key}>{run.text}</span>;
  });
}

/**
 * Drops undefined names, so the last block, which has no gap class, does not get the word
 * "undefined" in its class.
 */
const classes = (...names: Array<string | undefined>) => names.filter(Boolean).join(' ');

function buildBlock(block: HtmlBlock, gapClass: string | undefined) {
  switch (block.type) {
    case 'h2':
      return (
        <h2 className={classes(styles.text, gapClass)} style={headingCss}>
          <Runs runs={inlineSpans(block.text, { heading: true })} heading />
        </h2>
      );
    case 'ul':
      return (
        <ul className={classes(styles.list, gapClass)} style={bodyCss}>
          {listItems(block.text).map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rebuilt from the text on every render; position is identity
            <li key={i} className={styles.item}>
              <span className={styles.bullet} aria-hidden="true">
                •
              </span>
              <span className={classes(styles.text, styles.itemText)}>
                <Runs runs={inlineSpans(item)} />
              </span>
            </li>
          ))}
        </ul>
      );
    case 'br':
      return <div className={classes(styles.lineGap, gapClass)} aria-hidden="true" />;
    // Takes every block type not named above, so a type added to the parser shows as a paragraph
    // until it gets a case of its own.
    default:
      return (
        <p className={classes(styles.text, gapClass)} style={bodyCss}>
          <Runs runs={inlineSpans(block.text)} />
        </p>
      );
  }
}

export function LegalHtmlBody({ html }: { html: string }) {
  const blocks = parseBlocks(html);
  if (blocks.length === 0) return null;
  const last = blocks.length - 1;
  return (
    <div className={styles.body} dir="rtl">
      {blocks.map((block, i) => {
        // The test for the last block comes first, so a document that ends in a heading has no gap
        // below it either.
        const gap =
          i === last ? undefined : block.type === 'h2' ? styles.gapAfterHeading : styles.gapAfterBlock;
        // biome-ignore lint/suspicious/noArrayIndexKey: rebuilt from the text on every render; position is identity
        return <Fragment key={i}>{buildBlock(block, gap)}</Fragment>;
      })}
    </div>
  );
}
