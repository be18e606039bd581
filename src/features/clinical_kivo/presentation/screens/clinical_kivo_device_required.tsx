import type { ReactNode } from 'react';
import { AppLoading, AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { ClinicalKivoCentre, ClinicalKivoPage } from '../clinical_kivo_page';
import { clinicalKivoDeviceCodeProvider } from '../providers/clinical_kivo_home_providers';

export const ClinicalKivoDeviceRequiredTexts = Object.freeze({
  title: 'کد دستگاه تنظیم نشده',
  message: 'این دستگاه هنوز در کلینیک ثبت نشده است. برای ادامه، ابتدا کد دستگاه را وارد کنید.',
  action: 'وارد کردن کد دستگاه',
});

/**
 * A clinical page that the server answers only for a registered clinic device: without a stored
 * device code it leads to the device code page first, and opens once a code is saved there.
 */
export function ClinicalKivoDeviceRequired({ children }: { readonly children: ReactNode }) {
  const container = useContainer();
  const router = useRouter();
  const stored = useWatch(clinicalKivoDeviceCodeProvider);
  if (!stored.hasValue) return <AppLoading />;
  const code = stored.value ?? '';
  if (code !== '') return children;
  const enterCode = async () => {
    await router.push('/clinical-kivo/device');
    container.invalidate(clinicalKivoDeviceCodeProvider);
  };
  return (
    <ClinicalKivoPage title={ClinicalKivoDeviceRequiredTexts.title}>
      <ClinicalKivoCentre>
        <p>{ClinicalKivoDeviceRequiredTexts.message}</p>
        <AppPrimaryButton onClick={() => void enterCode()}>
          {ClinicalKivoDeviceRequiredTexts.action}
        </AppPrimaryButton>
      </ClinicalKivoCentre>
    </ClinicalKivoPage>
  );
}
