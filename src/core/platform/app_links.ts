/** Links from outside that bring the user into the app ("vantiro://…", "app://…"). */
export interface AppLinks {
  /** The link that started the app, or null when there was none. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with every later link; the returned function stops listening. */
  onLink(listener: (link: string) => void): () => void;
}
