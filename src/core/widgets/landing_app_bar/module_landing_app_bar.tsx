import type { CSSProperties, ReactNode } from 'react';
import { AppBackButton } from '../../navigation/back/app_back_button';
import styles from './landing_app_bar.module.css';

export interface ModuleLandingAppBarProps {
  /** The module's name, centred, at most two lines. */
  readonly title: string;
  /** ARGB colour of the back arrow. */
  readonly backIconColor: number;
  /** ARGB fill of the round back button. */
  readonly backFillColor: number;
  /** ARGB colour of a 1 px ring around the back button; absent: no ring. */
  readonly backBorderColor?: number;
  /** Line height of the title as a multiple of its size. */
  readonly titleLineHeight: number;
  /** Content at the end side (a status chip, say). */
  readonly trailing?: ReactNode;
}

/** The landing bar values of each module. */
export const ModuleLandingBars = Object.freeze({
  kivor: { title: 'کیوور', backIconColor: 0xff144d49, backFillColor: 0xffebf7f5, titleLineHeight: 30 / 18 },
  exams: { title: 'زلان', backIconColor: 0xff6a5e7a, backFillColor: 0xfff5f2fa, titleLineHeight: 30 / 18 },
  sumet: {
    title: 'دوره‌های سومت (SUMT)',
    backIconColor: 0xff245d4e,
    backFillColor: 0xffedf5f0,
    titleLineHeight: 30 / 18,
  },
  lirka: { title: 'لیرکا', backIconColor: 0xffc55a43, backFillColor: 0xfffff2f0, titleLineHeight: 30 / 18 },
  tesmo: {
    title: 'تسمو',
    backIconColor: 0xff0e8360,
    backFillColor: 0xfffffefb,
    backBorderColor: 0xffdee0d6,
    titleLineHeight: 1,
  },
  bivan: { title: 'بیوان', backIconColor: 0xff3a6d8c, backFillColor: 0xffedf5fa, titleLineHeight: 30 / 18 },
  palvex: { title: 'پالوکس', backIconColor: 0xff3d4377, backFillColor: 0xfff0f0fa, titleLineHeight: 30 / 18 },
  treatment: {
    title: 'دورسن',
    backIconColor: 0xff287f78,
    backFillColor: 0xffedf7f5,
    titleLineHeight: 30 / 18,
  },
} satisfies Record<string, Omit<ModuleLandingAppBarProps, 'trailing'>>);

/**
 * The top bar of every module's landing page: the module's name centred under the status
 * bar, and at the start side the app's back button in the module's colours (its round area filled,
 * ringed where the module has a ring), which goes through the app's back handling.
 */
export function ModuleLandingAppBar({
  title,
  backIconColor,
  backFillColor,
  backBorderColor,
  titleLineHeight,
  trailing,
}: ModuleLandingAppBarProps) {
  const vars = { '--landing-title-line-height': String(titleLineHeight) } as CSSProperties;
  return (
    <header className={styles.landing} style={vars}>
      <div className={styles.area}>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.back}>
          <AppBackButton color={backIconColor} fill={backFillColor} ring={backBorderColor} />
        </div>
        {trailing === undefined ? null : <div className={styles.trailing}>{trailing}</div>}
      </div>
    </header>
  );
}
