/*
 * Checks which keys count as names, where a long name is cut, and how the cut is applied through a
 * nested answer. Lengths are in UTF-16 units, as String.length counts them.
 */
import { describe, expect, it } from 'vitest';
import { boundedName, boundServerTexts, isNamingKey, SERVER_NAME_MAX } from './server_text_bounds';

const long = (n: number, ch = 'ب') => ch.repeat(n);

describe('names and titles of an answer are bounded where it is read', () => {
  // The pattern is tied only to the end of the key, so "subtitle" matches, and up to three letters
  // may follow, as in "title_fa".
  it.each([
    ['name', true],
    ['first_name', true],
    ['title_fa', true],
    ['displayName', true],
    ['transaction_type_label', true],
    ['subtitle', true],
    ['description', false],
    ['body', false],
    ['content_html', false],
    ['token', false],
  ])('the key %s names something: %s', (key, names) => {
    expect(isNamingKey(key)).toBe(names);
  });

  // With a bound of 200, 201 letters become 199 plus the ellipsis. In the last row the emoji fills
  // indexes 198 and 199, so the cut steps back to 198 and the result is 199 long.
  it.each([
    ['a name within the bound', long(SERVER_NAME_MAX), long(SERVER_NAME_MAX)],
    ['a longer one', long(SERVER_NAME_MAX + 1), `${long(SERVER_NAME_MAX - 1)}…`],
    // An emoji's two halves are never parted.
    ['a pair at the cut', `${long(SERVER_NAME_MAX - 2)}😀${long(10)}`, `${long(SERVER_NAME_MAX - 2)}…`],
  ])('%s', (_, text, bounded) => {
    expect(boundedName(text)).toBe(bounded);
    expect(boundedName(text).length).toBeLessThanOrEqual(SERVER_NAME_MAX);
  });

  it('cuts names at any depth and leaves bodies, short names and other values as they were', () => {
    const answer = {
      data: {
        user: { first_name: long(100_000), last_name: 'محمدی', age: 30 },
        courses: [{ title: long(5_000), description: long(5_000), tags: ['x'] }, null],
      },
    };
    // The return value is ignored because the answer is changed in place.
    boundServerTexts(answer);
    expect(answer.data.user.first_name).toHaveLength(SERVER_NAME_MAX);
    expect(answer.data.user).toMatchObject({ last_name: 'محمدی', age: 30 });
    expect(answer.data.courses[0]).toMatchObject({ description: long(5_000), tags: ['x'] });
    expect(answer.data.courses[0]?.title).toHaveLength(SERVER_NAME_MAX);
    expect(answer.data.courses[1]).toBeNull();
  });
});
