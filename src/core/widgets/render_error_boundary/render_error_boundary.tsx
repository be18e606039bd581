import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { ApiErrorView } from '../../api/api_error_view';
import { AppTextButton } from '../../design_system';
import { useBackActions } from '../../navigation/back';
import { APP_BACK_TOOLTIP } from '../../navigation/back/app_back_button';
import styles from './render_error_boundary.module.css';

/**
 * What is logged of a render failure: the kind of error and where in the tree it happened.
 * The message is left out, since it may quote the data being shown.
 */
export function renderFailureNote(error: unknown, componentStack?: string | null): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const where = (componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
  return where === '' ? `render failed: ${kind}` : `render failed: ${kind} ${where}`;
}

export function reportRenderFailure(error: unknown, componentStack?: string | null): void {
  console.error(renderFailureNote(error, componentStack));
}

export interface RenderErrorBoundaryProps {
  /** The view shown instead of the children; `retry` mounts them afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface RenderErrorBoundaryState {
  readonly failed: boolean;
  readonly attempt: number;
}

/** Catches what its children throw while rendering, so that only this part of the app fails. */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, RenderErrorBoundaryState> {
  override state: RenderErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RenderErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderFailure(error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on each retry mounts the children afresh, with none of the failed state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A page that failed to render: the failed-load view with its retry, and a way back. */
export function PageFailedView({ onRetry }: { readonly onRetry: () => void }) {
  const back = useBackActions();
  return (
    <div className={styles.page}>
      <ApiErrorView onRetry={onRetry} />
      <AppTextButton onClick={() => void back.handle().catch(reportRenderFailure)}>
        {APP_BACK_TOOLTIP}
      </AppTextButton>
    </div>
  );
}

/** The boundary of one routed page: the page fails alone, the shell and its tabs keep working. */
export function PageErrorBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <RenderErrorBoundary fallback={(retry) => <PageFailedView onRetry={retry} />}>
      {children}
    </RenderErrorBoundary>
  );
}
