import { describe, expect, it } from 'vitest';
import { withoutZwnjDeep } from '../testing/zwnj_text';
import {
  cityDropdownItems,
  citySlugFor,
  provinceDropdownItems,
  provinceSlugFromFa,
} from './iran_location_slugs';
import { citiesForProvince, iranProvinceCities } from './iran_locations';

const zwnj = '\u200c';

describe('province and city tables', () => {
  it('hold 31 provinces and 228 cities, both tables in the same order', () => {
    const items = provinceDropdownItems();
    expect(items).toHaveLength(31);
    expect(iranProvinceCities.reduce((n, [, cities]) => n + cities.length, 0)).toBe(228);
    expect(items.map((i) => i.name)).toEqual(iranProvinceCities.map(([name]) => name));
    expect(items[0]).toEqual({ slug: 'east_azerbaijan', name: 'آذربایجان شرقی' });
    expect(items[8]).toEqual({ slug: 'chaharmahal_bakhtiari', name: 'چهارمحال و بختیاری' });
    expect(items[30]).toEqual({ slug: 'yazd', name: 'یزد' });
    for (const { slug } of items) expect(slug).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  it.each([
    ['تهران', ['تهران', 'ری', 'اسلامشهر', 'پردیس', 'قدس', 'ملارد', 'ورامین', 'شهریار', 'رباطکریم']],
    ['قزوین', ['قزوین', 'البرز', 'آبیک', 'تاکستان', 'بوئینزهرا', 'محمودآباد نمونه']],
    ['کرمانشاه', ['کرمانشاه', 'اسلامآباد غرب', 'هرسین', 'کنگاور', 'سنقر', 'صحنه', 'پاوه', 'جوانرود']],
    ['هرمزگان', ['بندرعباس', 'میناب', 'قشم', 'بندر لنگه', 'کیش', 'جاسک', 'حاجیآباد', 'رودان']],
  ])('lists the cities of %s in order', (province, cities) => {
    expect(withoutZwnjDeep(citiesForProvince(province))).toEqual(withoutZwnjDeep(cities));
  });
});

describe('citiesForProvince', () => {
  it.each([[''], [null], [undefined], ['تهرانی'], ['tehran']])('gives no cities for %j', (name) => {
    expect(citiesForProvince(name)).toEqual([]);
  });

  it('ignores zero-width non-joiners in the asked name', () => {
    expect(citiesForProvince(`چهارمحال${zwnj} و بختیاری`)).toHaveLength(6);
  });
});

describe('provinceSlugFromFa', () => {
  it.each([
    ['چهارمحال و بختیاری', 'chaharmahal_bakhtiari'],
    ['البرز', 'alborz'],
    [`کهگیلویه و بویر${zwnj}احمد`, 'kohgiluyeh_boyerahmad'],
    // Arabic yeh, a doubled space and the Arabic kaf are different names.
    ['چهارمحال و بخت\u064aاری', undefined],
    ['چهارمحال  و بختیاری', undefined],
    ['\u0643رمان', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (name, slug) => {
    expect(provinceSlugFromFa(name)).toBe(slug);
  });
});

describe('citySlugFor', () => {
  it.each([
    ['tehran', 'ری', 'tehran_2'],
    ['tehran', 'تهران', 'tehran_1'],
    ['tehran', 'اصفهان', 'tehran_1'],
    ['qazvin', 'البرز', 'qazvin_2'],
    ['ardabil', `مشگین${zwnj}شهر`, 'ardabil_2'],
    ['isfahan', `نجف${zwnj}آباد`, 'isfahan_3'],
    ['yazd', 'خضرآباد', 'yazd_8'],
    ['atlantis', 'ری', 'atlantis_1'],
    ['Tehran', 'ری', 'Tehran_1'],
  ])('%s and %s give %s', (slug, city, expected) => {
    expect(citySlugFor(slug, city)).toBe(expected);
  });
});

describe('cityDropdownItems', () => {
  it('gives the pairs of a province in list order', () => {
    const items = cityDropdownItems('qom');
    expect(items).toHaveLength(5);
    expect(items[0]).toEqual({ slug: 'qom_1', name: 'قم' });
    expect(items[4]).toEqual({ slug: 'qom_5', name: 'قنوات' });
  });

  it.each([[null], [undefined], [''], ['atlantis']])('gives nothing for %j', (slug) => {
    expect(cityDropdownItems(slug)).toEqual([]);
  });

  it('gives every city a slug that citySlugFor maps back to it', () => {
    for (const { slug: province, name } of provinceDropdownItems()) {
      for (const item of cityDropdownItems(province)) {
        expect(citySlugFor(province, item.name)).toBe(item.slug);
      }
      expect(cityDropdownItems(province)).toHaveLength(citiesForProvince(name).length);
    }
  });
});
