/*
 * Follows legal markup through its two stages: parseBlocks cuts it into blocks whose text is still
 * raw, then inlineSpans, or listItems first for a list, turns that text into weighted runs. Tables
 * fix the result for chosen inputs, and a property test at the end sends random mixtures of tags
 * and text along the same path.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeHtml,
  type HtmlBlock,
  inlineSpans,
  listItems,
  parseBlocks,
  stripTags,
  type TextRun,
} from './legal_html';

/**
 * The text defaults to empty because a line break block carries none.
 */
const b = (type: HtmlBlock['type'], text = ''): HtmlBlock => ({ type, text });
const plain = (text: string): TextRun => ({ text, weight: 400 });
const bold = (text: string): TextRun => ({ text, weight: 700 });

describe('parseBlocks', () => {
  // Markup outside the recognised blocks is kept as raw paragraph text, trimmed, and dropped when
  // blank. Content ends at the first matching closing tag: "<p>الف<p>ب</p>ج</p>" gives "الف<p>ب",
  // and the leftover "ج</p>" becomes a paragraph of its own.
  it.each<[string, string, HtmlBlock[]]>([
    ['empty', '', []],
    ['blank', ' \n\t ', []],
    ['plain text is one paragraph', '  متن ساده  ', [b('p', 'متن ساده')]],
    ['heading then paragraph', '<h2>عنوان</h2><p>بند</p>', [b('h2', 'عنوان'), b('p', 'بند')]],
    ['inner text is not trimmed', '<p> الف\n</p>', [b('p', ' الف\n')]],
    [
      'attributes and any case',
      '<P class="x" onclick="y">الف</P><H2 id=1>ب</h2>',
      [b('p', 'الف'), b('h2', 'ب')],
    ],
    ['line breaks between blocks', '<p>الف</p><br><BR/><br />', [b('p', 'الف'), b('br'), b('br'), b('br')]],
    [
      'loose text around blocks becomes paragraphs',
      'الف <p>ب</p> ج <h3>د</h3>',
      [b('p', 'الف'), b('p', 'ب'), b('p', 'ج <h3>د</h3>')],
    ],
    ['the first closing tag ends the element', '<p>الف<p>ب</p>ج</p>', [b('p', 'الف<p>ب'), b('p', 'ج</p>')]],
    [
      'script and style elements go with their content',
      '<p>الف</p><SCRIPT type="x">alert(1)</script ><style>p{}</STYLE><p>ب<script>x</script></p>',
      [b('p', 'الف'), b('p', 'ب')],
    ],
    ['an unclosed script runs to the end', '<p>الف</p><script>alert(1)<p>ب</p>', [b('p', 'الف')]],
    ['a list keeps its raw items', '<ul><li>الف</li><li>ب</li></ul>', [b('ul', '<li>الف</li><li>ب</li>')]],
    [
      'an ordered list is loose text',
      '<ol><li>الف</li><li>ب</li></ol>',
      [b('p', '<ol><li>الف</li><li>ب</li></ol>')],
    ],
    ['an unclosed element is loose text', '<p>بدون پایان', [b('p', '<p>بدون پایان')]],
    ['a look-alike tag is no block', '<pre>کد</pre>', [b('p', '<pre>کد</pre>')]],
  ])('%s', (_, html, expected) => {
    expect(parseBlocks(html)).toEqual(expected);
  });
});

describe('inlineSpans', () => {
  // Neighbouring runs are not merged, so a heading gives two bold runs around its strong tag. No
  // empty run appears between a strong element and a line break that touches it.
  it.each<[string, string, boolean, TextRun[]]>([
    [
      'normal, bold, line break, rest',
      'الف <strong>ب</strong><br/>ج',
      false,
      [plain('الف '), bold('ب'), plain('\n'), plain('ج')],
    ],
    ['heading text is bold', 'الف <STRONG class="k">ب</STRONG>', true, [bold('الف '), bold('ب')]],
    [
      'other tags keep their text',
      'الف <a href="javascript:x()">پیوند</a> <em>ب</em>',
      false,
      [plain('الف پیوند ب')],
    ],
    ['tags inside bold are removed', '<strong>الف <i>ب</i></strong>', false, [bold('الف ب')]],
    ['source line breaks are kept', 'سطر یک\n  سطر دو', false, [plain('سطر یک\n  سطر دو')]],
    ['escaped tags show as text', '&lt;b&gt;الف&lt;/b&gt;', false, [plain('<b>الف</b>')]],
    ['nothing', '', false, []],
  ])('%s', (_, text, heading, expected) => {
    expect(inlineSpans(text, { heading })).toEqual(expected);
  });
});

describe('entities and tags', () => {
  // Entities are matched exactly, so an upper-case name, a missing semicolon or a name outside the
  // table leaves the text as it was.
  it.each([
    ['الف&nbsp;ب', 'الف ب'],
    ['A &amp; B', 'A & B'],
    ['&lt;&gt;&quot;&#039;&apos;', `<>"''`],
    // Decoded once: a decoded "&" never starts a new entity.
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&amp;nbsp;', '&nbsp;'],
    ['&#8209; &hellip; &AMP; &amp', '&#8209; &hellip; &AMP; &amp'],
  ])('decodeHtml(%j) is %j', (text, expected) => {
    expect(decodeHtml(text)).toBe(expected);
  });

  it('removes every tag but keeps the text', () => {
    // Stripping removes only the tags, so the script's content remains; parseBlocks is what drops
    // such elements whole, before any block is cut.
    expect(stripTags('<script>alert(1)</script><img src=x onerror="y">متن')).toBe('alert(1)متن');
  });

  it('reads list items and drops the rest of the list', () => {
    expect(listItems('پیش <li>الف</li> میان <LI class="x">ب<br>ج</li><li>باز')).toEqual(['الف', 'ب<br>ج']);
  });
});

it('never throws and leaves no tag in any run, whatever the markup', () => {
  // The lone "<", ">" and "<x" build broken or overlapping tags. No fragment is an entity, because
  // "&lt;b&gt;" rightly decodes to "<b>" and would fail the check for tags below.
  const fragment = fc.constantFrom(
    '<p>',
    '</p>',
    '<h2 a="1">',
    '</H2>',
    '<ul>',
    '</ul>',
    '<li>',
    '</li>',
    '<br/>',
    '<strong>',
    '</strong>',
    '<',
    '>',
    '<x',
    ' ',
    '\n',
    'متن',
    'a',
  );
  fc.assert(
    fc.property(
      fc.array(fragment, { maxLength: 40 }).map((p) => p.join('')),
      (html) => {
        for (const block of parseBlocks(html)) {
          // A list block holds raw items, so they are split out before their inline markup is
          // read.
          const runs =
            block.type === 'ul'
              ? listItems(block.text).flatMap((i) => inlineSpans(i))
              : inlineSpans(block.text);
          for (const run of runs) expect(run.text).not.toMatch(/<[^>]+>/);
        }
      },
    ),
  );
});
