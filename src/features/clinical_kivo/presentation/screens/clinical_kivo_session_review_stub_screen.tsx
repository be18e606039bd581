import { Monitor } from 'lucide-react';
import styles from '../clinical_kivo.module.css';
import { ClinicalKivoCentre, ClinicalKivoPage } from '../clinical_kivo_page';

/** Full session review lives in the clinic's web panel; this page says so. */
export function ClinicalKivoSessionReviewStubScreen() {
  return (
    <ClinicalKivoPage title="بازبینی جلسه">
      <ClinicalKivoCentre>
        <Monitor size={56} aria-hidden="true" />
        <p>بازبینی کامل جلسه (نمودار RR، ویرایش مارکر و سگمنت) در پنل وب کلینیک انجام می‌شود، نه در این اپ.</p>
        <p className={styles.muted}>این صفحه فقط جای‌نگهدار است — بخش تحویل بعدی.</p>
      </ClinicalKivoCentre>
    </ClinicalKivoPage>
  );
}
