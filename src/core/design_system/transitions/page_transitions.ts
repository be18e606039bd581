import type { ReactNode } from 'react';

/** The three ways a page enters and leaves. */
export const PageTransitionKind = Object.freeze({
  slideUp: 'slideUp',
  fade: 'fade',
  modal: 'modal',
} as const);
export type PageTransitionKind = (typeof PageTransitionKind)[keyof typeof PageTransitionKind];

export interface PageTransitionSettings {
  readonly kind: PageTransitionKind;
  /** The same forward (push) and reverse (pop). */
  readonly durationMs: number;
  /** The page beneath stops being painted once the transition has ended. */
  readonly opaque: boolean;
  /** The page keeps its state while another page covers it. */
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
}

export const PAGE_TRANSITIONS: Readonly<Record<PageTransitionKind, PageTransitionSettings>> = Object.freeze({
  slideUp: {
    kind: 'slideUp',
    durationMs: 280,
    opaque: false,
    maintainState: true,
    fullscreenDialog: false,
    barrierDismissible: false,
    canPop: true,
  },
  fade: {
    kind: 'fade',
    durationMs: 220,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
    barrierDismissible: false,
    canPop: true,
  },
  modal: {
    kind: 'modal',
    durationMs: 340,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
    barrierDismissible: false,
    canPop: true,
  },
});

/** A page for the router: its view and how it enters and leaves. */
export interface TransitionPage {
  readonly child: ReactNode;
  readonly transition: PageTransitionSettings;
}

/**
 * The page fades in (ease-out) while rising from 4 % of its height below (ease-out-cubic), on
 * a surface of the page background that covers the page beneath from the first frame of a
 * push to the last frame of a pop. 280 ms.
 */
export function slideUpPage(child: ReactNode): TransitionPage {
  return { child, transition: PAGE_TRANSITIONS.slideUp };
}

/** The page fades in (ease-in) over the page beneath; nothing moves. 220 ms. */
export function fadePage(child: ReactNode): TransitionPage {
  return { child, transition: PAGE_TRANSITIONS.fade };
}

/** The page rises from 10 % of its height below (ease-out-cubic) while fading in (ease-in). 340 ms. */
export function modalPage(child: ReactNode): TransitionPage {
  return { child, transition: PAGE_TRANSITIONS.modal };
}
