/*
 * Checks the path from a course's server fields to its product code, then to its shelf and to the
 * popular picks. The courses are made by the real parser, so the tests cover the fields as the
 * catalogue delivers them.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  groupSumetCatalogByDisplayShelf,
  pickSumetPopularCourses,
  sumetProductCodeFor,
  sumetShelfTitleFor,
} from './sumet_catalog_display';
import { SumetCourse } from './sumet_models';

/**
 * Gives each course its own id, so two courses with the same code stay distinguishable in
 * comparisons.
 */
let nextId = 1;
const course = (slug: string, platform?: string) =>
  SumetCourse.fromJson({ id: nextId++, slug, category: 'c', title_fa: slug, platform_course_code: platform });

describe('product codes and shelves', () => {
  it.each([
    [course('x', '  SOC '), 'SOC'],
    [course('panic', 'zzz'), 'PNK'],
    [course('panic', ''), 'PNK'],
    [course('x', 'y'), undefined],
  ])('codes %o', (c, code) => {
    expect(sumetProductCodeFor(c)).toBe(code);
  });

  it('keeps the first course of a code and leaves empty shelves out', () => {
    // Shares the code ANX with "anxiety_stress", which comes later and is dropped.
    const first = course('anx');
    const sections = groupSumetCatalogByDisplayShelf([
      course('none'),
      first,
      course('anxiety_stress'),
      course('ins'),
    ]);
    expect(sections).toHaveLength(1);
    expect(sections[0]?.shelf.id).toBe('anxietyOcdSleep');
    expect(sections[0]?.courses).toEqual([first, expect.objectContaining({ slug: 'ins' })]);
    expect(groupSumetCatalogByDisplayShelf([course('hyp')]).map((s) => s.shelf.id)).toEqual(['growth']);
    expect(groupSumetCatalogByDisplayShelf([])).toEqual([]);
    expect(sumetShelfTitleFor(course('none'))).toBeUndefined();
    expect(sumetShelfTitleFor(course('shame'))).toMatch(zwnjBlind('طرحوارهها'));
  });
});

describe('pickSumetPopularCourses', () => {
  it('puts the priority codes first, then the rest, at most four', () => {
    const ins = course('ins');
    const none = course('none');
    const pnk = course('pnk');
    const input = [ins, none, pnk];
    expect(pickSumetPopularCourses(input)).toEqual([pnk, ins, none]);
    // The picks are taken out of a copy; the caller's list keeps its order.
    expect(input).toEqual([ins, none, pnk]);
    const six = [course('soc'), course('ins'), course('ocd'), course('hyp'), course('anx'), course('pnk')];
    expect(pickSumetPopularCourses(six).map(sumetProductCodeFor)).toEqual(['PNK', 'ANX', 'OCD', 'INS']);
    const [a, b] = [course('pnk'), course('panic')];
    // Both have the code PNK: the first fills the priority place, the second follows with the
    // rest.
    expect(pickSumetPopularCourses([a, b])).toEqual([a, b]);
    expect(pickSumetPopularCourses([])).toEqual([]);
  });
});
