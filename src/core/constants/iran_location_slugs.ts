import { withoutZwnj } from '../api/user_facing_text';
import { citiesForProvince } from './iran_locations';

export type LocationDropdownItem = { readonly slug: string; readonly name: string };

export const iranProvinceSlugs: ReadonlyArray<readonly [slug: string, province: string]> = [
  ['east_azerbaijan', 'آذربایجان شرقی'],
  ['west_azerbaijan', 'آذربایجان غربی'],
  ['ardabil', 'اردبیل'],
  ['isfahan', 'اصفهان'],
  ['alborz', 'البرز'],
  ['ilam', 'ایلام'],
  ['bushehr', 'بوشهر'],
  ['tehran', 'تهران'],
  ['chaharmahal_bakhtiari', 'چهارمحال و بختیاری'],
  ['south_khorasan', 'خراسان جنوبی'],
  ['razavi_khorasan', 'خراسان رضوی'],
  ['north_khorasan', 'خراسان شمالی'],
  ['khuzestan', 'خوزستان'],
  ['zanjan', 'زنجان'],
  ['semnan', 'سمنان'],
  ['sistan_baluchestan', 'سیستان و بلوچستان'],
  ['fars', 'فارس'],
  ['qazvin', 'قزوین'],
  ['qom', 'قم'],
  ['kurdistan', 'کردستان'],
  ['kerman', 'کرمان'],
  ['kermanshah', 'کرمانشاه'],
  ['kohgiluyeh_boyerahmad', 'کهگیلویه و بویراحمد'],
  ['golestan', 'گلستان'],
  ['gilan', 'گیلان'],
  ['lorestan', 'لرستان'],
  ['mazandaran', 'مازندران'],
  ['markazi', 'مرکزی'],
  ['hormozgan', 'هرمزگان'],
  ['hamedan', 'همدان'],
  ['yazd', 'یزد'],
];

function provinceNameOf(slug: string): string | undefined {
  return iranProvinceSlugs.find(([s]) => s === slug)?.[1];
}

export function provinceSlugFromFa(province: string | null | undefined): string | undefined {
  if (province == null) return undefined;
  const wanted = withoutZwnj(province);
  return iranProvinceSlugs.find(([, name]) => withoutZwnj(name) === wanted)?.[0];
}

export function citySlugFor(provinceSlug: string, city: string): string {
  const cities = citiesForProvince(provinceNameOf(provinceSlug));
  const wanted = withoutZwnj(city);
  const index = cities.findIndex((name) => withoutZwnj(name) === wanted);
  return `${provinceSlug}_${index < 0 ? 1 : index + 1}`;
}

export function provinceDropdownItems(): LocationDropdownItem[] {
  return iranProvinceSlugs.map(([slug, name]) => ({ slug, name }));
}

export function cityDropdownItems(provinceSlug: string | null | undefined): LocationDropdownItem[] {
  if (provinceSlug == null) return [];
  const province = provinceNameOf(provinceSlug);
  if (province === undefined) return [];
  return citiesForProvince(province).map((city, i) => ({ slug: `${provinceSlug}_${i + 1}`, name: city }));
}
