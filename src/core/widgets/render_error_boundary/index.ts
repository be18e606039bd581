export {
  PageErrorBoundary,
  PageFailedView,
  RenderErrorBoundary,
  type RenderErrorBoundaryProps,
  renderFailureNote,
  reportRenderFailure,
} from './render_error_boundary';
