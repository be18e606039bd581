import { ChevronLeft } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { dateTimeToJalali, parseIsoDateTime, toPersianDigits } from '../../../../core/utils';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaHistoryItem } from '../../domain/lirka_models';
import { useFirstFrame, useMounted } from '../hooks/use_mounted';
import {
  LirkaCard,
  LirkaColors,
  LirkaLoadingBody,
  LirkaScaffold,
  LirkaStatusChip,
  lc,
  lirkaKitStyles,
} from '../widgets/lirka_ui';

/** The date of a row: the completion day in local time ("yyyy/MM/dd", Jalali), else the server's date. */
export function historyDate(item: LirkaHistoryItem): string {
  if (item.completedAt) return dateTimeToJalali(item.completedAt) || '—';
  if (item.sessionDate) {
    // An ISO day or time from the server is shown as its local day in Jalali; any other text as sent.
    const moment = parseIsoDateTime(item.sessionDate.trim());
    const jalali = moment === null ? '' : dateTimeToJalali(moment);
    return jalali !== '' ? jalali : toPersianDigits(item.sessionDate);
  }
  return '—';
}

/** The user's relationship assessments, each opening its reports. */
export function LirkaHistoryScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [items, setItems] = useState<LirkaHistoryItem[]>([]);

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await container.read(lirkaRepositoryProvider).getHistory();
      if (!mounted()) return;
      setItems(list);
    } catch (e) {
      if (!mounted()) return;
      setError(apiErrorMessage(e));
    }
    setLoading(false);
  };
  useFirstFrame(() => void load());

  let body: React.ReactNode;
  if (loading) body = <LirkaLoadingBody message="در حال آماده‌سازی…" />;
  else if (error !== null)
    body = (
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, textAlign: 'center' }}>
        <p style={{ color: lc(LirkaColors.muted) }}>{error}</p>
        <AppPrimaryButton className={lirkaKitStyles.primaryButton} onClick={() => void load()}>
          تلاش دوباره
        </AppPrimaryButton>
      </div>
    );
  else if (items.length === 0)
    body = (
      <p style={{ textAlign: 'center', color: lc(LirkaColors.muted), padding: 24 }}>
        هنوز ارزیابی تکمیل‌شده‌ای ندارید.
      </p>
    );
  else
    body = (
      <div style={{ padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {items.map((item, i) => (
          <LirkaCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a couple may appear twice
            key={`${item.coupleId}-${i}`}
            onClick={() => void router.push(`/lirka/reports?couple_id=${item.coupleId}`)}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  {item.completedAt ? (
                    <LirkaStatusChip label="تکمیل‌شده" textColor={0xffffffff} background={0xff0e8360} />
                  ) : (
                    <LirkaStatusChip
                      label="در حال انجام"
                      textColor={0xffffffff}
                      background={LirkaColors.accent}
                    />
                  )}
                  <span style={{ fontSize: '0.75rem', color: lc(LirkaColors.muted) }}>
                    {historyDate(item)}
                  </span>
                </div>
                <span style={{ fontWeight: 600 }}>
                  {item.isPartnerA ? 'ارزیابی (نفر اول)' : 'ارزیابی (پارتنر)'}
                </span>
                {item.totalScore !== null && (
                  <span style={{ color: lc(LirkaColors.accent) }}>
                    {`امتیاز کلی: ${toPersianDigits(String(Math.floor(item.totalScore + 0.5)))}`}
                  </span>
                )}
              </div>
              <ChevronLeft size={20} color={lc(LirkaColors.muted)} />
            </div>
          </LirkaCard>
        ))}
      </div>
    );

  return <LirkaScaffold title="تاریخچه نتایج" body={body} />;
}
