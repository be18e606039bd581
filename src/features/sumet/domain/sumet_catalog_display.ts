// How the course catalogue is shown: each course gets a product code from its server fields,
// the codes fill three fixed shelves, and up to four popular courses are picked.
import type { SumetCourse } from './sumet_models';

export type SumetProductCode =
  | 'ANX'
  | 'PNK'
  | 'SOC'
  | 'OCD'
  | 'INS'
  | 'RHS'
  | 'PRF'
  | 'DEP'
  | 'MEH'
  | 'MAH'
  | 'SHM'
  | 'SEB'
  | 'HYP'
  | 'LGR';

const PRODUCT_CODES: ReadonlyMap<string, SumetProductCode> = new Map([
  ['anxiety_stress', 'ANX'],
  ['anx', 'ANX'],
  ['panic', 'PNK'],
  ['pnk', 'PNK'],
  ['social_anxiety', 'SOC'],
  ['soc', 'SOC'],
  ['ocd', 'OCD'],
  ['insomnia', 'INS'],
  ['ins', 'INS'],
  ['rhs', 'RHS'],
  ['perfectionism', 'PRF'],
  ['prf', 'PRF'],
  ['dependency', 'DEP'],
  ['dep', 'DEP'],
  ['meh', 'MEH'],
  ['mah', 'MAH'],
  ['shame', 'SHM'],
  ['shm', 'SHM'],
  ['seb', 'SEB'],
  ['self_hypnosis', 'HYP'],
  ['hyp', 'HYP'],
  ['lgr', 'LGR'],
]);

export type SumetDisplayShelfId = 'anxietyOcdSleep' | 'schemas' | 'growth';

export interface SumetDisplayShelf {
  readonly id: SumetDisplayShelfId;
  readonly title: string;
  readonly codes: readonly SumetProductCode[];
}

export const SUMET_DISPLAY_SHELVES: readonly SumetDisplayShelf[] = [
  { id: 'anxietyOcdSleep', title: 'اضطراب، وسواس و خواب', codes: ['ANX', 'PNK', 'SOC', 'OCD', 'INS'] },
  { id: 'schemas', title: 'طرحواره‌ها', codes: ['RHS', 'PRF', 'DEP', 'MEH', 'MAH', 'SHM'] },
  { id: 'growth', title: 'رشد فردی، مهارت‌ها و سبک زندگی', codes: ['SEB', 'HYP', 'LGR'] },
];

export interface SumetCatalogShelfSection {
  readonly shelf: SumetDisplayShelf;
  readonly courses: readonly SumetCourse[];
}

const POPULAR_ORDER: readonly SumetProductCode[] = ['PNK', 'ANX', 'OCD', 'INS'];
const POPULAR_COUNT = 4;

/** The course's product code from its platform code, else its slug; none when neither is known. */
export function sumetProductCodeFor(course: SumetCourse): SumetProductCode | undefined {
  for (const key of [course.platformCourseCode, course.slug]) {
    if (key === undefined) continue;
    const code = PRODUCT_CODES.get(key.trim().toLowerCase());
    if (code !== undefined) return code;
  }
  return undefined;
}

/** The catalogue's non-empty shelves in shelf order, one course at most per code (the first). */
export function groupSumetCatalogByDisplayShelf(courses: readonly SumetCourse[]): SumetCatalogShelfSection[] {
  const byCode = new Map<SumetProductCode, SumetCourse>();
  for (const course of courses) {
    const code = sumetProductCodeFor(course);
    if (code !== undefined && !byCode.has(code)) byCode.set(code, course);
  }
  const sections: SumetCatalogShelfSection[] = [];
  for (const shelf of SUMET_DISPLAY_SHELVES) {
    const list = shelf.codes.flatMap((code) => {
      const course = byCode.get(code);
      return course === undefined ? [] : [course];
    });
    if (list.length > 0) sections.push({ shelf, courses: list });
  }
  return sections;
}

/** The title of the shelf that holds the course's code, or none. */
export function sumetShelfTitleFor(course: SumetCourse): string | undefined {
  const code = sumetProductCodeFor(course);
  if (code === undefined) return undefined;
  return SUMET_DISPLAY_SHELVES.find((shelf) => shelf.codes.includes(code))?.title;
}

/** Up to four courses: the priority codes first, then the rest in their order. */
export function pickSumetPopularCourses(courses: readonly SumetCourse[]): SumetCourse[] {
  const pool = [...courses];
  const result: SumetCourse[] = [];
  for (const code of POPULAR_ORDER) {
    const index = pool.findIndex((course) => sumetProductCodeFor(course) === code);
    if (index < 0) continue;
    result.push(...pool.splice(index, 1));
    if (result.length >= POPULAR_COUNT) return result;
  }
  for (const course of pool) {
    if (result.length >= POPULAR_COUNT) break;
    result.push(course);
  }
  return result;
}
