import type { ReactNode } from 'react';
import { ModulePage } from '../../../core/design_system';

/** A page of the server settings module: it keeps the app's own look, so the page shows as it always has. */
export function SettingsPage({ children }: { readonly children: ReactNode }) {
  return <ModulePage>{children}</ModulePage>;
}
