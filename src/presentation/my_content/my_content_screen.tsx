/*
 * Renders the my-content tab by watching one provider and choosing between a skeleton, an error
 * page, an empty page and the list. The screen component owns the shared state, which is the key
 * of the open panel, and passes callbacks down, so the list and its panels only report taps. Retry
 * and pull-to-refresh both run the same refresh, which discards the provider's value and waits for
 * a new one. Locations tapped in cards or see-all links come back up through one callback that
 * checks them before navigating.
 */
import { Package } from 'lucide-react';
import { useCallback, useState } from 'react';
import {
  AppEmptyState,
  AppErrorState,
  AppPrimaryButton,
  LOADING_LABEL,
  PullToRefresh,
} from '../../core/design_system';
import { safeInAppLocation, useRouter } from '../../core/navigation';
import { useContainer, useWatch } from '../../core/state';
import { MY_CONTENT_DEFAULT_ROUTE, MyContentPage, myContentPageProvider } from '../../features/content';
import styles from './my_content_screen.module.css';
import {
  MY_CONTENT_EMPTY_ACTION,
  MY_CONTENT_EMPTY_TEXT,
  MY_CONTENT_EMPTY_TITLE,
  MY_CONTENT_ERROR_TEXT,
  MY_CONTENT_MODULES_ROUTE,
  MY_CONTENT_RESUME_LABEL,
  MY_CONTENT_RETRY,
  MY_CONTENT_TITLE,
  MY_CONTENT_YOURS_LABEL,
} from './my_content_texts';
import { MyContentSectionPanel, type OpenLocation, ResumeLastActivityCard } from './my_content_widgets';

/** Grey blocks in the page's shape: a title bar, the resume card and four cards. */
function MyContentSkeleton() {
  return (
    <div className={styles.list} role="status" aria-busy="true" aria-label={LOADING_LABEL}>
      <div className={styles.skeletonTitle} aria-hidden="true" />
      <div className={styles.skeletonResume} aria-hidden="true" />
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.skeletonCard} aria-hidden="true" />
      ))}
    </div>
  );
}

function MyContentError({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.list}>
      <h1 className={styles.pageTitle}>{MY_CONTENT_TITLE}</h1>
      <AppErrorState
        className={styles.failure}
        message={MY_CONTENT_ERROR_TEXT}
        onRetry={onRetry}
        retryLabel={MY_CONTENT_RETRY}
      />
    </div>
  );
}

function MyContentEmpty({ onBrowse }: { readonly onBrowse: () => void }) {
  return (
    <div className={styles.list}>
      <h1 className={styles.pageTitle}>{MY_CONTENT_TITLE}</h1>
      <AppEmptyState
        className={styles.empty}
        icon={<Package size={56} />}
        message={MY_CONTENT_EMPTY_TITLE}
        subtitle={MY_CONTENT_EMPTY_TEXT}
        action={
          <AppPrimaryButton className={styles.emptyAction} fullWidth={false} onClick={onBrowse}>
            {MY_CONTENT_EMPTY_ACTION}
          </AppPrimaryButton>
        }
      />
    </div>
  );
}

interface MyContentListProps {
  readonly page: MyContentPage;
  /**
   * Null means every panel is closed. Sections are matched by module key, so two sections with the
   * same key would open and close together.
   */
  readonly expandedKey: string | null;
  readonly onToggle: (moduleKey: string) => void;
  readonly onOpen: OpenLocation;
}

function MyContentList({ page, expandedKey, onToggle, onOpen }: MyContentListProps) {
  // Without an item to resume, the label and the card are both left out, and the page starts with
  // the sections.
  const resume = MyContentPage.resumeItem(page);
  return (
    <div className={styles.list}>
      <h1 className={styles.pageTitle}>{MY_CONTENT_TITLE}</h1>
      {resume !== undefined ? (
        <>
          <h2 className={styles.sectionLabel}>{MY_CONTENT_RESUME_LABEL}</h2>
          <ResumeLastActivityCard item={resume} onOpen={onOpen} />
        </>
      ) : null}
      <h2 className={styles.sectionLabel}>{MY_CONTENT_YOURS_LABEL}</h2>
      {page.sections.map((section, index) => (
        <MyContentSectionPanel
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id; the order is the server's
          key={index}
          section={section}
          expanded={section.moduleKey === expandedKey}
          onToggle={() => onToggle(section.moduleKey)}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

/**
 * The my-content tab: what the user owns or has started, as the server composes it. Every card
 * opens the in-app location the server names for it (anything else opens the home tab).
 */
export function MyContentScreen() {
  const container = useContainer();
  const router = useRouter();
  const content = useWatch(myContentPageProvider);
  // The module key of the one open panel.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);

  // The order matters: invalidating first makes the read below wait for a new load rather than the
  // old result. The catch lets this promise resolve even when loading fails, so the pull gesture
  // can end and the retry button, which ignores the promise, causes no unhandled rejection.
  const refresh = useCallback(async (): Promise<void> => {
    container.invalidate(myContentPageProvider);
    try {
      await container.read(myContentPageProvider.future);
    } catch {
      // The provider holds the failure and the page shows it.
    }
  }, [container]);

  const open = useCallback<OpenLocation>(
    (location) => {
      // The location comes with the loaded content, so it is checked first, and one that is not
      // accepted is replaced by the default route.
      void router.push(safeInAppLocation(location, MY_CONTENT_DEFAULT_ROUTE, router));
    },
    [router],
  );

  const toggle = useCallback((moduleKey: string) => {
    // The updater form reads the latest key, so the callback needs no dependencies. With panel "a"
    // open, tapping "b" closes "a" and opens "b"; tapping "b" again gives null and closes it.
    setExpandedKey((current) => (current === moduleKey ? null : moduleKey));
  }, []);

  // The open panel's key is kept above these branches, so a panel that was open is open again if a
  // refresh swaps the list out and back.
  const body = content.when({
    loading: () => <MyContentSkeleton />,
    error: () => (
      <PullToRefresh onRefresh={refresh} className={styles.scroll}>
        <MyContentError onRetry={() => void refresh()} />
      </PullToRefresh>
    ),
    data: (page) =>
      MyContentPage.isEmpty(page) ? (
        <MyContentEmpty onBrowse={() => void router.push(MY_CONTENT_MODULES_ROUTE)} />
      ) : (
        <PullToRefresh onRefresh={refresh} className={styles.scroll}>
          <MyContentList page={page} expandedKey={expandedKey} onToggle={toggle} onOpen={open} />
        </PullToRefresh>
      ),
  });

  return (
    <div className={styles.page} dir="rtl">
      {body}
    </div>
  );
}
