/** Hands a text to the user's other applications; an invite's text message goes through `UrlLauncher`. */
export interface Share {
  /** Puts a plain text on the clipboard; a device without one rejects. */
  copyText(text: string): Promise<void>;
}
