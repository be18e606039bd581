import type { ReactNode } from 'react';
import { ModulePage } from '../../../../core/design_system';

// Apart from the other sign-in pages' frame and fields: the phone page's own code carries only
// this.

/**
 * A sign-in page that keeps the app's own look and lays itself out (the phone entry, the device
 * limit): it sits in the module's page without the app bar, the body or the filled buttons' look.
 */
export function AuthPlainPage({ children }: { readonly children: ReactNode }) {
  return <ModulePage>{children}</ModulePage>;
}
