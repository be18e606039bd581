/*
 * Renders the page that lists the modules by group. The catalogue is built from the sign-in state
 * and the course count, indexed by key, and each group then picks its modules from that index in
 * its own key order. Taps from all groups go through one shared opening hook, which also tells the
 * cards which module is being opened.
 */
import type { CSSProperties } from 'react';
import { SoravelHomeCopy } from '../../core/copy/soravel_home_copy';
import { AppBackButton } from '../../core/navigation/back';
import { useWatch } from '../../core/state';
import { AppColors, AppTypography, cssColor, textStyleCss } from '../../core/theme';
import { VpnHintBanner } from '../../core/widgets/vpn_hint_banner';
import { authProvider } from '../../features/auth';
import { sumetCoursesProvider } from '../../features/sumet';
import { AppModulesEqualRows, type ModuleTap, useModuleOpening } from './app_modules_grid';
import styles from './modules.module.css';
import {
  ALL_MODULES_GROUPS,
  type AllModulesGroup,
  type SoravelHomeModule,
  soravelHomeModules,
} from './soravel_home_modules';

export const ALL_MODULES_TITLE = 'همه بخش‌ها';

/**
 * The cast is needed because `CSSProperties` does not accept custom property names.
 */
const PAGE_VARS = { '--all-modules-bg': cssColor(0xfff7f4eb) } as CSSProperties;
const TITLE_STYLE: CSSProperties = { ...textStyleCss(AppTypography.titleCard), fontWeight: 700 };
const GROUP_TITLE_STYLE: CSSProperties = {
  ...textStyleCss(AppTypography.caption),
  fontWeight: 600,
  fontSize: '13px',
  color: cssColor(AppColors.textSecondary),
};

interface AllModulesGroupSectionProps {
  readonly group: AllModulesGroup;
  readonly modules: readonly SoravelHomeModule[];
  readonly onClick: ModuleTap;
  /**
   * Key of the module whose tap is being answered, or null when none is.
   */
  readonly openingKey: string | null;
}

function AllModulesGroupSection({ group, modules, onClick, openingKey }: AllModulesGroupSectionProps) {
  // A group without modules leaves out its heading too, so no empty titled region appears.
  if (modules.length === 0) return null;
  return (
    <section className={styles.group} aria-label={group.title}>
      <h2 className={styles.groupTitle} style={GROUP_TITLE_STYLE}>
        {group.title}
      </h2>
      <AppModulesEqualRows modules={modules} onClick={onClick} spacing={12} openingKey={openingKey} />
    </section>
  );
}

/** Every module of the app in four groups ("/modules"); the sensor module is listed too. */
export function AllModulesScreen() {
  // While the user is loading or absent the value is undefined and this is false, so the page
  // first renders as for a non-client and changes once a client is known.
  const isClient = useWatch(authProvider).value?.isClient === true;
  // Stays undefined until the course list has loaded, which is different from a count of 0.
  const courseCount = useWatch(sumetCoursesProvider).value?.length;
  const catalogue = soravelHomeModules(isClient, {
    sumetMeta: SoravelHomeCopy.sumetCourseCountMeta(courseCount),
    includeKivor: true,
  });
  // A group key missing from this map adds an empty array in the `flatMap` below, so it is skipped
  // instead of rendering an undefined module.
  const byKey = new Map(catalogue.map((m) => [m.key, m]));
  // Called once for the page, not per group: while a module of one group is opening, taps in the
  // other groups are ignored as well.
  const { open, openingKey } = useModuleOpening();
  return (
    <div className={styles.page} style={PAGE_VARS} dir="rtl">
      <header className={styles.topBar}>
        <AppBackButton color={0xff191b1b} iconSize={24} />
        <h1 className={styles.pageTitle} style={TITLE_STYLE}>
          {ALL_MODULES_TITLE}
        </h1>
      </header>
      <div className={styles.body}>
        <VpnHintBanner />
        {ALL_MODULES_GROUPS.map((group) => (
          <AllModulesGroupSection
            key={group.title}
            group={group}
            modules={group.keys.flatMap((key) => byKey.get(key) ?? [])}
            onClick={open}
            openingKey={openingKey}
          />
        ))}
      </div>
    </div>
  );
}
