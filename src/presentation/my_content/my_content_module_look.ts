import type { LucideIcon } from 'lucide-react';
// The catalogue itself, not the modules' views: this tab needs only its data.
import { soravelModuleForContentKey } from '../modules/soravel_home_modules';
import { MY_CONTENT_SEE_ALL } from './my_content_texts';

/** The brand green, for content whose module the app does not know. */
export const MY_CONTENT_DEFAULT_ACCENT = 0xff0e8360;

/** What the my-content cards borrow from the module a content key names. */
export interface ContentModule {
  readonly title: string;
  readonly route: string;
  readonly icon: LucideIcon;
  readonly color: number;
  readonly listRoute?: string | null;
  readonly listLabel?: string | null;
}

/** The module of a content key sent by the server, or none. */
export function contentModuleFor(key: string): ContentModule | undefined {
  return soravelModuleForContentKey(key) ?? undefined;
}

/** Where a panel's see-all link leads: the module's list, else its landing, else nowhere. */
export function sectionListRoute(module: ContentModule | undefined): string | undefined {
  return module?.listRoute ?? module?.route ?? undefined;
}

/** "مشاهده همه", followed by the module's list name when it has one. */
export function sectionListLinkText(module: ContentModule | undefined): string {
  const label = module?.listLabel;
  return label !== undefined && label !== null && label !== ''
    ? `${MY_CONTENT_SEE_ALL} ${label}`
    : MY_CONTENT_SEE_ALL;
}
