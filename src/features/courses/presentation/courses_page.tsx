import type { ReactNode } from 'react';
import { ModulePage } from '../../../core/design_system';

/** A page of the courses module: it keeps the app's own look, so the page shows as it always has. */
export function CoursesPage({ children }: { readonly children: ReactNode }) {
  return <ModulePage>{children}</ModulePage>;
}
