import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cx } from './class_names';
import styles from './module_page.module.css';

/** A module's look as the kit's CSS variables read it; absent values keep the app's own. */
export interface ModuleLook {
  /** The filled buttons' background and the module's accent. */
  readonly accent?: string;
  /** Text and spinner colour on the accent. */
  readonly onAccent?: string;
  /** The accent while pressed. */
  readonly accentPressed?: string;
  /** Background of the module's cards and sheets. */
  readonly surface?: string;
  /** Corner radius in pixels of the module's buttons and cards. */
  readonly radius?: number;
  /** Border colour of the module's cards, chips and fields. */
  readonly border?: string;
  /** The module's text colour (titles, chips, states). */
  readonly text?: string;
}

/** The kit's variables for a look, for a style attribute. */
export function moduleLookStyle(look: ModuleLook): CSSProperties {
  const vars: Record<string, string> = {};
  if (look.accent !== undefined) vars['--kit-accent'] = look.accent;
  if (look.onAccent !== undefined) vars['--kit-on-accent'] = look.onAccent;
  if (look.accentPressed !== undefined) vars['--kit-accent-pressed'] = look.accentPressed;
  if (look.surface !== undefined) vars['--kit-surface'] = look.surface;
  if (look.radius !== undefined) vars['--kit-radius'] = `${look.radius}px`;
  if (look.border !== undefined) vars['--kit-border'] = look.border;
  if (look.text !== undefined) vars['--kit-text'] = look.text;
  return vars as CSSProperties;
}

export interface ModulePageProps {
  readonly look?: ModuleLook;
  /** A module class that sets the --kit-* variables itself (its static look). */
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Gives everything inside a module's look: the core buttons, headers, cards and fields read the
 * variables it sets. It draws no box, so wrapping a page changes none of its layout.
 */
export function ModulePage({ look, className, children }: ModulePageProps) {
  return (
    <div
      data-kit="module-page"
      className={cx(styles.modulePage, className)}
      style={look === undefined ? undefined : moduleLookStyle(look)}
    >
      {children}
    </div>
  );
}

/** A module's look made ready for its kit file: its page, and the variables for pieces outside it. */
export interface ModuleLookKit {
  /** A page of the module: everything on it reads the module's look. */
  readonly Page: (props: { readonly children: ReactNode }) => ReactElement;
  /** The look's variables, for a piece that stands outside the page (a chip in a sheet). */
  readonly style: CSSProperties;
}

/** Builds a module's page and look variables once, from its look; call it where the module's kit loads. */
export function moduleLookKit(look: ModuleLook): ModuleLookKit {
  const style = moduleLookStyle(look);
  // biome-ignore lint/correctness/noComponentHookFactories: made once when a module's kit file loads, never in a render
  function Page({ children }: { readonly children: ReactNode }) {
    return <ModulePage look={look}>{children}</ModulePage>;
  }
  return { Page, style };
}
