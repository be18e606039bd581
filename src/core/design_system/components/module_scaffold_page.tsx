import type { ReactNode } from 'react';
import { AppScaffold, AppScrollColumn } from './kit_pieces';
import { type ModuleLook, ModulePage } from './module_page';

export interface AppModuleScaffoldPageProps {
  /** The module's look as values; absent: its class sets the variables. */
  readonly look?: ModuleLook;
  /** The module's class that sets its look (and its page background). */
  readonly className?: string;
  /** The page's bar, above the scrolling body. */
  readonly header?: ReactNode;
  /** The module's class for the scrolling body (its paddings and gaps). */
  readonly bodyClassName?: string;
  readonly children: ReactNode;
}

/** A module's page: its look around a right-to-left page with its bar and a scrolling body under it. */
export function AppModuleScaffoldPage({
  look,
  className,
  header,
  bodyClassName,
  children,
}: AppModuleScaffoldPageProps) {
  return (
    <ModulePage look={look} className={className}>
      <AppScaffold dir="rtl" header={header}>
        <AppScrollColumn className={bodyClassName}>{children}</AppScrollColumn>
      </AppScaffold>
    </ModulePage>
  );
}
