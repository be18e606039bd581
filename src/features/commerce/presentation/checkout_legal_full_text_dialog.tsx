import {
  AppDialog,
  type AppDialogContent,
  AppPrimaryButton,
  showAppDialog,
} from '../../../core/design_system';
import { LegalHtmlBody } from '../../../core/widgets/legal_html_body';
import styles from './checkout_legal_full_text_dialog.module.css';

export const LEGAL_DIALOG_CLOSE = 'بستن';

function content(html: string, title: string, close: () => void): AppDialogContent {
  return {
    title: <span className={styles.title}>{title}</span>,
    body: (
      <div className={styles.scroll} dir="rtl">
        <LegalHtmlBody html={html} />
      </div>
    ),
    actions: (
      <div className={styles.actions}>
        <AppPrimaryButton onClick={close}>{LEGAL_DIALOG_CLOSE}</AppPrimaryButton>
      </div>
    ),
  };
}

export interface CheckoutLegalFullTextDialogProps {
  readonly open: boolean;
  readonly title: string;
  /** The document's HTML; only its text reaches the page. */
  readonly html: string;
  readonly onClose: () => void;
}

/** The full text of one legal document, with a close button. */
export function CheckoutLegalFullTextDialog({
  open,
  title,
  html,
  onClose,
}: CheckoutLegalFullTextDialogProps) {
  const c = content(html, title, onClose);
  return (
    <AppDialog open={open} onDismiss={onClose} title={c.title} actions={c.actions}>
      {c.body}
    </AppDialog>
  );
}

/** Opens the dialog over the page; completes when it is closed. Needs the kit's popup host. */
CheckoutLegalFullTextDialog.show = async (html: string, title: string): Promise<void> => {
  await showAppDialog<void>((close) => content(html, title, () => close()));
};
