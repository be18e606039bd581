/*
 * Checks typed reading of JSON objects, where absent and null values count as nothing and a wrong
 * type throws AppParseException. One shared record feeds the single-value readers, and small
 * records built per case feed the list reader. A property test then runs the readers over
 * arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../api/app_exception';
import { JsonFields } from './json_fields';

describe('JsonFields', () => {
  it.each([
    [{ label: 'پرداخت خرید' }, 'پرداخت خرید'],
    [{ label: '' }, undefined],
    [{ label: ' \n ' }, undefined],
    [{ label: null }, undefined],
    [{}, undefined],
  ])('reads a label, taking an empty one for none (%j)', (json, label) => {
    expect(JsonFields.of(json, 'Row').label('label')).toBe(label);
  });

  // Shared by the two tests that follow; n holds a fraction and list mixes types so that each can
  // be read correctly one way and refused another.
  const f = JsonFields.of(
    {
      text: 'a',
      nul: null,
      n: 12.9,
      neg: -0.5,
      int: 3,
      whole: 12.0,
      flag: false,
      obj: { k: 1 },
      list: [1, 'x'],
      objs: [{}, {}],
    },
    'R',
  );

  it('reads each kind, treating null as absent', () => {
    expect([f.text('text'), f.text('nul'), f.text('missing')]).toEqual(['a', undefined, undefined]);
    expect([f.truncated('n'), f.truncated('neg'), f.integer('int'), f.integer('whole')]).toEqual([
      12, 0, 3, 12,
    ]);
    // Truncating -0.5 gives negative zero, which the reader turns into plain 0 by adding 0;
    // Object.is tells the two apart where === would not.
    expect(Object.is(f.truncated('neg'), -0)).toBe(false);
    expect(f.bool('flag')).toBe(false);
    expect(f.object('obj')).toEqual({ k: 1 });
    expect(f.objectList('objs')).toHaveLength(2);
    expect(f.objectList('missing')).toEqual([]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation rather than while
  // the table is being built.
  it.each([
    ['a number as text', () => f.text('n')],
    ['a text as number', () => f.number('text')],
    ['a fraction as integer', () => f.integer('n')],
    ['a list as object', () => f.object('list')],
    ['a list with a non-object', () => f.objectList('list')],
    ['an absent required key', () => f.requiredText('missing')],
    ['a null required key', () => f.requiredNumber('nul')],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(AppParseException);
  });

  describe('records', () => {
    // Throws for a missing, textual or fractional id, which lets the cases below tell a failing
    // element reader from a non-object element.
    const item = (json: unknown) => JsonFields.of(json, 'Item').requiredInteger('id');
    const of = (value: unknown) => JsonFields.of({ items: value }, 'R');

    it.each([
      ['absent', undefined, 'none', []],
      ['null', null, 'nonObjects', []],
      ['a list of records, in order', [{ id: 2 }, { id: 1 }], 'none', [2, 1]],
      ['non-objects passed over when asked', [{ id: 2 }, 'x', null, [], { id: 3 }], 'nonObjects', [2, 3]],
    ] as const)('reads %s', (_, value, skip, ids) => {
      expect(of(value).records('items', item, skip)).toEqual(ids);
    });

    // Skipping covers non-objects only: with 'nonObjects' the 'x' is passed over, yet the object
    // with id 1.5 still fails the whole record.
    it.each([
      ['a non-object element', [{ id: 1 }, 'x'], 'none'],
      ['an element its reader cannot read', [{ id: 1 }, { id: 'one' }], 'none'],
      ['an element its reader cannot read, passing over non-objects', ['x', { id: 1.5 }], 'nonObjects'],
      ['a value that is not a list', { id: 1 }, 'nonObjects'],
    ] as const)('makes the record unreadable with %s', (_, value, skip) => {
      expect(() => of(value).records('items', item, skip)).toThrow(AppParseException);
    });
  });

  it('refuses anything but an object as the record, and never reads inherited keys', () => {
    for (const value of [null, [], 'x', 3])
      expect(() => JsonFields.of(value, 'R')).toThrow(AppParseException);
    // A plain property access would find toString on the prototype; the own-key check makes it
    // absent.
    expect(JsonFields.of({}, 'R').raw('toString')).toBeUndefined();
  });

  it('fails only with its own parse error, whatever the JSON', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.constantFrom('text', 'number', 'integer', 'bool', 'object', 'objectList'),
        (value, kind) => {
          try {
            const reader = JsonFields.of({ key: value }, 'R');
            // The method is looked up by name, so call is needed to keep the reader as its this.
            (reader[kind as 'text'] as (k: string) => unknown).call(reader, 'key');
          } catch (error) {
            // A successful read passes too; a failed expectation here leaves the catch block and
            // fails the property.
            expect(error).toBeInstanceOf(AppParseException);
          }
        },
      ),
    );
  });
});
