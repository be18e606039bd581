/*
 * Checks the two stages that turn server JSON into statuses for display: lenient reading of single
 * acceptances, then grouping by document type. The reading tests feed raw objects to fromJson and
 * expect odd values to become defaults instead of errors. The grouping tests build their input
 * through the acceptance helper, which goes through the same reader, and check order, titles and
 * the optional consents. The functions are pure, so tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { AcceptedLegalDocument, groupLegalAcceptances, LegalDocumentSummary } from './legal_document';

/**
 * The title is empty unless extra supplies one, so grouping falls back to the table's title or the
 * type key. extra is spread last and therefore replaces the defaults, as with version "b" over
 * "1".
 */
function acceptance(type: string, acceptedAt: string | null, extra: Record<string, unknown> = {}) {
  return AcceptedLegalDocument.fromJson({
    accepted_at: acceptedAt,
    document: { document_type: type, title: '', version: '1', ...extra },
  });
}

describe('reading acceptances', () => {
  it('reads the document and the date of a complete acceptance', () => {
    const read = AcceptedLegalDocument.fromJson({
      accepted_at: '2024-03-20T05:35:00Z',
      context: 'checkout',
      order_id: 'ORD-1',
      document: {
        id: 4,
        document_type: 'general_terms',
        title: 'شرایط',
        version: '1.2',
        content_html: '<p>متن</p>',
        content_hash: 'ab',
        published_at: '2024-01-01T00:00:00Z',
      },
    });
    expect(read.acceptedAt?.toISOString()).toBe('2024-03-20T05:35:00.000Z');
    // toEqual compares the whole object, so this also proves that id, content_hash and
    // published_at are not carried over.
    expect(read.document).toEqual({
      documentType: 'general_terms',
      title: 'شرایط',
      version: '1.2',
      contentHtml: '<p>متن</p>',
    });
  });

  // A missing or unusable document reads as the shared empty one, whose type is "". Such an
  // acceptance is readable but is later left out by grouping.
  it.each([
    ['no keys at all', {}],
    ['a null document', { document: null }],
    ['a document that is a list', { document: [1, 2] }],
    ['a document that is a text', { document: 'general_terms' }],
  ])('reads %s as an empty document without a date', (_, json) => {
    expect(AcceptedLegalDocument.fromJson(json)).toEqual({
      acceptedAt: null,
      document: LegalDocumentSummary.empty,
    });
  });

  it('keeps an acceptance whose unused keys have unexpected types (a numeric order id, say)', () => {
    const read = AcceptedLegalDocument.fromJson({
      accepted_at: '2024-03-20T05:35:00Z',
      order_id: 1042,
      context: { where: 'checkout' },
      document: {
        id: '4',
        content_hash: 7,
        published_at: false,
        document_type: 'general_terms',
        version: '1',
      },
    });
    expect(read.document.documentType).toBe('general_terms');
    expect(read.acceptedAt).not.toBeNull();
  });

  // Finite numbers are turned into text, so 1.2 gives "1.2" and 3 gives "3". Objects, lists and
  // booleans give "", not a form such as "[object Object]" or "true".
  it.each([
    ['a numeric version', { version: 1.2 }, { version: '1.2' }],
    ['an integer version', { version: 3 }, { version: '3' }],
    ['a title that is an object', { title: { fa: 'x' } }, { title: '' }],
    ['html that is a list', { content_html: ['<p>'] }, { contentHtml: '' }],
    ['a type that is true', { document_type: true }, { documentType: '' }],
  ])('reads %s leniently', (_, document, expected) => {
    expect(LegalDocumentSummary.fromJson(document)).toMatchObject(expected);
  });

  // The number is refused by the type check before parsing, so a Unix timestamp is not taken as a
  // date. The texts reach the parser, which has to refuse 30 February instead of rolling it over
  // into March.
  it.each([
    ['an unparsable date', 'yesterday'],
    ['an impossible date', '2024-02-30T10:00:00Z'],
    ['a numeric date', 1710912900],
    ['an empty date', ''],
  ])('reads %s as absent', (_, acceptedAt) => {
    expect(AcceptedLegalDocument.fromJson({ accepted_at: acceptedAt }).acceptedAt).toBeNull();
  });
});

describe('groupLegalAcceptances', () => {
  it('lists an accepted type, then both optional consents even when never given', () => {
    const statuses = groupLegalAcceptances([acceptance('general_terms', '2024-03-20T05:35:00Z')]);
    expect(statuses.map((s) => [s.type, s.title, s.optional, s.accepted])).toEqual([
      ['general_terms', 'شرایط عمومی خرید و استفاده', false, true],
      [
        'marketing_consent',
        expect.stringMatching(zwnjBlind('رضایت دریافت اطلاعرسانی و پیشنهادها')),
        true,
        false,
      ],
      [
        'research_consent',
        expect.stringMatching(zwnjBlind('رضایت استفاده پژوهشی ناشناس از دادهها')),
        true,
        false,
      ],
    ]);
    // An optional consent with no acceptances is built from an empty list, which gives a null
    // latest and an empty history.
    expect(statuses[1]).toMatchObject({ latest: null, history: [] });
  });

  // Sorting is by descending time, and a missing date counts as the start of 1970. July, May and
  // January 2024 therefore come out as c, b, a, with the undated one behind them. An acceptance
  // dated before 1970 would sort below the undated one.
  it('puts the newest acceptance first whatever the order received, undated last', () => {
    const statuses = groupLegalAcceptances([
      acceptance('general_terms', '2024-05-01T10:00:00Z', { version: 'b' }),
      acceptance('general_terms', null, { version: 'none' }),
      acceptance('general_terms', '2024-07-01T10:00:00Z', { version: 'c' }),
      acceptance('general_terms', '2024-01-01T10:00:00Z', { version: 'a' }),
    ]);
    const general = statuses[0]!;
    expect(general.history.map((a) => a.document.version)).toEqual(['c', 'b', 'a', 'none']);
    expect(general.latest?.document.version).toBe('c');
  });

  // Seven acceptances give six statuses. The one with an empty type is dropped and the two
  // custom_terms merge, while marketing_consent is added although nobody gave it. custom_terms
  // precedes beta_terms because it was met first, and its later second entry does not move it.
  it('orders known types by the table, unknown types after them by first appearance', () => {
    const statuses = groupLegalAcceptances([
      acceptance('custom_terms', '2024-01-01T00:00:00Z'),
      acceptance('research_consent', '2024-01-01T00:00:00Z'),
      acceptance('installment_terms', '2024-01-01T00:00:00Z'),
      acceptance('', '2024-01-01T00:00:00Z'),
      acceptance('beta_terms', '2024-01-01T00:00:00Z'),
      acceptance('general_terms', '2024-01-01T00:00:00Z'),
      acceptance('custom_terms', '2024-02-01T00:00:00Z'),
    ]);
    expect(statuses.map((s) => s.type)).toEqual([
      'general_terms',
      'installment_terms',
      'marketing_consent',
      'research_consent',
      'custom_terms',
      'beta_terms',
    ]);
    // Index 4 is the first unknown type, after two accepted table types and the two optional
    // consents.
    const custom = statuses[4]!;
    // No title on the document and no fallback: the type key itself.
    expect(custom.title).toBe('custom_terms');
    expect(custom.history).toHaveLength(2);
  });

  // Only the newest acceptance decides the title. In the second case it has none, and the older
  // document's title is passed over in favour of the table's fallback.
  it("titles a type by its latest document's title, else by the fallback", () => {
    const [titled] = groupLegalAcceptances([
      acceptance('general_terms', '2024-01-01T00:00:00Z', { title: 'نسخه قدیم' }),
      acceptance('general_terms', '2024-06-01T00:00:00Z', { title: 'شرایط تازه' }),
    ]);
    expect(titled!.title).toBe('شرایط تازه');
    const [fallback] = groupLegalAcceptances([
      acceptance('installment_terms', '2024-06-01T00:00:00Z', { title: '' }),
      acceptance('installment_terms', '2024-01-01T00:00:00Z', { title: 'قدیمی' }),
    ]);
    expect(fallback!.title).toBe('شرایط خرید اقساطی');
  });

  // Known types that are not optional appear only once accepted, so an empty input leaves just
  // these two.
  it('gives only the two optional consents for no acceptances', () => {
    expect(groupLegalAcceptances([]).map((s) => [s.type, s.accepted])).toEqual([
      ['marketing_consent', false],
      ['research_consent', false],
    ]);
  });
});
