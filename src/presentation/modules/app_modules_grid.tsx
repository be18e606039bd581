import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppSpinner } from '../../core/design_system';
import { useRouter } from '../../core/navigation';
import { useContainer } from '../../core/state';
import { AppColors, cssColor, textStyleCss } from '../../core/theme';
import { HomeReadable } from '../home/home_readable';
import { HomeSectionHeader } from '../home/home_section_header';
import styles from './modules.module.css';
import { openSoravelHomeModule } from './open_soravel_home_module';
import type { SoravelHomeModule } from './soravel_home_modules';

export type ModuleTap = (module: SoravelHomeModule) => void;

const TITLE_STYLE = textStyleCss(HomeReadable.cardTitle);
const SUBTITLE_STYLE = textStyleCss(HomeReadable.moduleSubtitle);
const META_STYLE = textStyleCss(HomeReadable.moduleMeta);

export interface AppModuleCardProps {
  readonly module: SoravelHomeModule;
  readonly onClick: ModuleTap;
  /** The tap is being answered (the section gate is asking the server). */
  readonly opening?: boolean;
}

/** One module: its icon, name, one line on what it offers and, for the courses, their count. */
export function AppModuleCard({ module, onClick, opening = false }: AppModuleCardProps) {
  const Icon = module.icon;
  const vars = {
    '--module-card-bg': cssColor(AppColors.homeModuleCardBg(module.key)),
    '--module-color': cssColor(module.color),
  } as CSSProperties;
  const meta = module.sumetMeta?.trim() ? module.sumetMeta : null;
  return (
    <button
      type="button"
      className={styles.card}
      style={vars}
      data-module={module.key}
      aria-busy={opening}
      onClick={() => onClick(module)}
    >
      <span className={styles.icon} aria-hidden="true">
        {opening ? <AppSpinner size={22} strokeWidth={2.5} color={module.color} /> : <Icon size={22} />}
      </span>
      <span className={`${styles.text} ${styles.title}`} style={TITLE_STYLE}>
        {module.title}
      </span>
      <span className={styles.text} style={SUBTITLE_STYLE}>
        {module.subtitle}
      </span>
      {meta !== null && (
        <span className={styles.text} style={META_STYLE} data-testid="module-meta">
          {meta}
        </span>
      )}
    </button>
  );
}

export interface AppModulesEqualRowsProps {
  readonly modules: readonly SoravelHomeModule[];
  readonly onClick: ModuleTap;
  /** Between the rows and between the two cards of a row, in pixels. */
  readonly spacing: number;
  /** The key of the module whose tap is being answered. */
  readonly openingKey?: string | null;
}

/** The modules two by two; an odd last one keeps its partner cell empty. */
export function AppModulesEqualRows({
  modules,
  onClick,
  spacing,
  openingKey = null,
}: AppModulesEqualRowsProps) {
  if (modules.length === 0) return null;
  const rows: SoravelHomeModule[][] = [];
  for (let i = 0; i < modules.length; i += 2) rows.push(modules.slice(i, i + 2));
  return (
    <div className={styles.rows} style={{ gap: spacing }}>
      {rows.map((pair) => (
        <div key={pair.map((m) => m.key).join('+')} className={styles.row} style={{ columnGap: spacing }}>
          {pair.map((m) => (
            <AppModuleCard key={m.key} module={m} onClick={onClick} opening={m.key === openingKey} />
          ))}
          {pair.length === 1 && <div className={styles.emptyCell} aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
}

export interface AppModulesGridProps {
  readonly title: string;
  readonly modules: readonly SoravelHomeModule[];
  readonly onModuleTap: ModuleTap;
  readonly onSeeAll: () => void;
  readonly openingKey?: string | null;
}

/** A home section of module cards under its title and see-all link. */
export function AppModulesGrid({ title, modules, onModuleTap, onSeeAll, openingKey }: AppModulesGridProps) {
  if (modules.length === 0) return null;
  return (
    <section className={styles.grid}>
      <HomeSectionHeader title={title} onSeeAll={onSeeAll} />
      <AppModulesEqualRows modules={modules} onClick={onModuleTap} spacing={10} openingKey={openingKey} />
    </section>
  );
}

/**
 * The tap action of module cards on a screen: runs `openSoravelHomeModule` with the screen's
 * router and mounted check, and names the module being opened so that its card shows it is
 * working. While one module is opening (the gate is asking the server), further taps are
 * ignored, so a quick second tap does not open the gate or the module twice.
 */
export function useModuleOpening(): { readonly open: ModuleTap; readonly openingKey: string | null } {
  const router = useRouter();
  const container = useContainer();
  const mounted = useRef(false);
  const opening = useRef(false);
  const [openingKey, setOpeningKey] = useState<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const context = useMemo(() => ({ router, mounted: () => mounted.current }), [router]);
  const open = useCallback(
    (module: SoravelHomeModule) => {
      if (opening.current) return;
      opening.current = true;
      setOpeningKey(module.key);
      void openSoravelHomeModule(context, container, module).finally(() => {
        opening.current = false;
        if (mounted.current) setOpeningKey(null);
      });
    },
    [context, container],
  );
  return { open, openingKey };
}

/** The tap action alone, for screens that show no progress on the card. */
export function useModuleOpener(): ModuleTap {
  return useModuleOpening().open;
}
