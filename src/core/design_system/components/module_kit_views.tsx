import type { ReactElement, ReactNode } from 'react';
import type { AppErrorStateProps, AppPageHeaderProps } from './kit_pieces';
import { AppErrorState, AppPageHeader, AppPageMessage, AppScaffold } from './kit_pieces';
import { ModulePage } from './module_page';

/**
 * What a module's failed-load view is given: the reason, and the retry where there is one. A
 * view whose action is not a retry (it opens a step the user has not taken) names it and may
 * drop the retry icon with `retryIcon` null.
 */
export type ModuleErrorStateProps = Pick<
  AppErrorStateProps,
  'message' | 'onRetry' | 'retryLabel' | 'retryIcon'
>;

/** How a module draws the kit's failed-load view: everything but the message and the retry. */
export type ModuleErrorLook = Omit<AppErrorStateProps, 'message' | 'onRetry'>;

/**
 * Builds a module's failed-load view once, from its look: the kit's error state with the module's
 * icon, colours and retry button. Call it where the module's kit file loads.
 */
export function moduleErrorState(look: ModuleErrorLook): (props: ModuleErrorStateProps) => ReactElement {
  // biome-ignore lint/correctness/noComponentHookFactories: made once when a module's kit file loads, never in a render
  function ModuleErrorState({ message, onRetry, retryLabel, retryIcon }: ModuleErrorStateProps) {
    return (
      <AppErrorState
        {...look}
        {...(retryLabel === undefined ? {} : { retryLabel })}
        {...(retryIcon === undefined ? {} : { retryIcon })}
        message={message}
        onRetry={onRetry}
      />
    );
  }
  return ModuleErrorState;
}

/** What a module's top bar is given: its title, the back action and what stands after the title. */
export type ModuleHeaderProps = Pick<AppPageHeaderProps, 'title' | 'onBack' | 'trailing'>;

/** How a module draws the kit's top bar: its class and its back button's colour and sizes. */
export type ModuleHeaderLook = Pick<AppPageHeaderProps, 'className' | 'backColor' | 'backIconSize'>;

/** Builds a module's top bar once, from its look. Call it where the module's kit file loads. */
export function moduleHeader(look: ModuleHeaderLook): (props: ModuleHeaderProps) => ReactElement {
  // biome-ignore lint/correctness/noComponentHookFactories: made once when a module's kit file loads, never in a render
  function ModuleHeader({ title, onBack, trailing }: ModuleHeaderProps) {
    return <AppPageHeader {...look} title={title} onBack={onBack} trailing={trailing} />;
  }
  return ModuleHeader;
}

/** A module's page, top bar and page message, for a module whose pages stand on the kit's plain scaffold. */
export interface ModuleScaffoldKit<V extends string> {
  /**
   * A page of the module: its look (the module's class) around a right-to-left scaffold; a
   * page's own class on the scaffold (its page colour) where one page differs.
   */
  readonly Page: (props: { readonly children: ReactNode; readonly className?: string }) => ReactElement;
  /** The page's top bar: the shared back button, then the title on one line. */
  readonly Header: (props: { readonly title: string }) => ReactElement;
  /** The top bar for a title, for callers that are handed a bar to show. */
  readonly appBar: (title: string) => ReactElement;
  /** A message (or a message and an action) in the middle of the page, in one of its variants. */
  readonly Message: (props: { readonly children: ReactNode; readonly variant?: V }) => ReactElement;
}

/**
 * Builds a module's page, top bar and page message once, from the class that sets its look and
 * the classes of its message's variants (each by name).
 */
export function moduleScaffoldKit<V extends string = never>(
  lookClassName: string | undefined,
  messageVariants?: Readonly<Record<V, string | undefined>>,
): ModuleScaffoldKit<V> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once when a module's kit file loads, never in a render
  function Page({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
    return (
      <ModulePage className={lookClassName}>
        <AppScaffold dir="rtl" className={className}>
          {children}
        </AppScaffold>
      </ModulePage>
    );
  }
  // biome-ignore lint/correctness/noComponentHookFactories: as above
  function Message({ children, variant }: { readonly children: ReactNode; readonly variant?: V }) {
    const className = variant === undefined ? undefined : messageVariants?.[variant];
    return <AppPageMessage className={className}>{children}</AppPageMessage>;
  }
  const Header = moduleHeader({});
  return { Page, Header, appBar: (title) => <Header title={title} />, Message };
}
