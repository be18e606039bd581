/*
 * Renders legal HTML and inspects the resulting DOM, both for layout and for what must never get
 * into it. One helper holds every rendered element and attribute to a fixed list, and the layout
 * test and the markup test both end up relying on it. Empty input, block order, gaps, font sizes
 * and entity decoding are checked on the same component.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LegalHtmlBody } from './legal_html_body';

/**
 * These are the tags and attributes the component itself writes. A new element or attribute in its
 * output must be added here, or both tests that use the lists fail.
 */
const allowedTags = new Set(['DIV', 'P', 'H2', 'UL', 'LI', 'SPAN', 'STRONG', 'BR']);
const allowedAttributes = new Set(['class', 'style', 'dir', 'aria-hidden']);

function expectOnlyText(container: HTMLElement) {
  for (const element of container.querySelectorAll('*')) {
    expect(allowedTags).toContain(element.tagName);
    for (const { name } of element.attributes) expect(allowedAttributes).toContain(name);
  }
}

describe('LegalHtmlBody', () => {
  // Blank input must leave no wrapper either, hence the check on the whole container and not on
  // its text.
  it.each([[''], ['  \n ']])('renders nothing for %j', (html) => {
    const { container } = render(<LegalHtmlBody html={html} />);
    expect(container.innerHTML).toBe('');
  });

  it('lays out headings, paragraphs, line breaks and lists', () => {
    const html =
      '<h2>شرایط <strong>استفاده</strong></h2><p>بند اول <strong>مهم</strong><br>ادامه &amp; پایان</p>' +
      '<br><ul>بیرون<li>یک</li><li>دو<br/>سه</li><li>چهار</li></ul><ol><li>الف</li><li>ب</li></ol>';
    const { container } = render(<LegalHtmlBody html={html} />);
    const body = container.firstElementChild as HTMLElement;
    expect(body.getAttribute('dir')).toBe('rtl');
    // The `ol` comes out as a paragraph, since only `ul` is laid out as a list; its items
    // therefore run together as one text further down.
    expect(Array.from(body.children, (c) => c.tagName)).toEqual(['H2', 'P', 'DIV', 'UL', 'P']);

    const [heading, paragraph, gap, list, ordered] = Array.from(body.children) as HTMLElement[];
    expect(heading?.textContent).toBe('شرایط استفاده');
    expect(heading?.style.fontWeight).toBe('700');
    expect(heading?.style.fontSize).toBe('0.9375rem');
    expect(paragraph?.style.fontSize).toBe('0.875rem');
    expect(paragraph?.querySelector('strong')?.textContent).toBe('مهم');
    expect(paragraph?.querySelectorAll('br')).toHaveLength(1);
    expect(paragraph?.textContent).toBe('بند اول مهمادامه & پایان');
    expect(gap?.textContent).toBe('');
    // Gap of 8 after a heading, 14 after any other block, none after the last.
    const gaps = [heading, paragraph, gap, list, ordered].map(
      (el) => el?.className.match(/gapAfter\w+?(?=_|$)/)?.[0],
    );
    expect(gaps).toEqual(['gapAfterHeading', 'gapAfterBlock', 'gapAfterBlock', 'gapAfterBlock', undefined]);

    const items = Array.from(list?.querySelectorAll('li') ?? []);
    // The bullet is a real text node, so it counts in `textContent`, while the `br` in the second
    // item adds nothing between its two words.
    expect(items.map((li) => li.textContent)).toEqual(['•یک', '•دوسه', '•چهار']);
    expect(items[1]?.querySelectorAll('br')).toHaveLength(1);
    expect(list?.textContent).not.toContain('بیرون');
    expect(ordered?.textContent).toBe('الفب');
    expectOnlyText(container);
  });

  it('shows hostile markup only as text', () => {
    const html =
      '<script>alert("x")</script><p onclick="steal()" style="background:url(javascript:x)">سلام ' +
      '<a href="javascript:alert(1)">پیوند</a><img src=x onerror="alert(2)"></p>' +
      '<h2><strong onmouseover="x()">&lt;script&gt;alert(3)&lt;/script&gt;</strong></h2>' +
      '<ul><li><iframe src="https://evil.test"></iframe>&amp;lt;b&amp;gt;</li></ul>' +
      '<svg><foreignObject><p>درون</p></foreignObject></svg><style>*{display:none}</style>';
    const { container } = render(<LegalHtmlBody html={html} />);
    expectOnlyText(container);
    expect(container.querySelector('script, a, img, iframe, svg, style')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onclick|onerror|onmouseover|href|javascript:x/);
    const text = container.textContent ?? '';
    expect(text).toContain('سلام پیوند');
    // Escaped tags are decoded to visible characters, which is why the text holds a script tag
    // although the query above finds no such element.
    expect(text).toContain('<script>alert(3)</script>');
    // Entities are decoded once only: `&amp;lt;` becomes `&lt;` and stays so. A second pass would
    // turn it into `<`.
    expect(text).toContain('&lt;b&gt;');
    expect(text).toContain('درون');
  });
});
