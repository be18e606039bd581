import { Minus, Plus } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { toPersianDigits, typedDigits } from '../../../../core/utils';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { useMounted } from '../hooks/use_mounted';
import { LirkaCard, LirkaColors, LirkaScaffold, lc, lirkaKitStyles } from '../widgets/lirka_ui';

const STATUSES = [
  ['partner', 'در رابطه غیررسمی'],
  ['engaged', 'نامزد'],
  ['married', 'متأهل'],
] as const;

/** The months the duration field holds (its check has passed). */
export const durationMonths = (text: string): number => Number.parseInt(typedDigits(text).trim(), 10);

/** The duration field's check: its message, or null when valid. */
export function validateDuration(text: string): string | null {
  const value = typedDigits(text).trim();
  if (value === '') return 'الزامی';
  if (!/^[+-]?\d+$/.test(value)) return 'عدد';
  return null;
}

const GREEN = 0xff0e8360;

function Switch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <LirkaCard>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          cursor: 'pointer',
        }}
      >
        <span>{label}</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={value}
          checked={value}
          onChange={(e) => onChange(e.target.checked)}
          style={{ width: 40, height: 22, accentColor: lc(GREEN) }}
        />
      </label>
    </LirkaCard>
  );
}

function RadioDot({ selected }: { selected: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${selected ? lc(GREEN) : '#d0d0d0'}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && <span style={{ width: 10, height: 10, borderRadius: '50%', background: lc(GREEN) }} />}
    </span>
  );
}

const stepButton = (disabled: boolean) => ({
  width: 36,
  height: 36,
  borderRadius: 12,
  border: `1px solid ${lc(LirkaColors.line)}`,
  background: '#fff',
  color: disabled ? '#c0c0c0' : lc(LirkaColors.ink),
  cursor: disabled ? 'default' : 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The short relationship profile that personalises the questionnaire. */
export function LirkaProfileScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const [order, setOrder] = useState(1);
  const [prevEnded, setPrevEnded] = useState(false);
  const [child, setChild] = useState(false);
  const [duration, setDuration] = useState('');
  const [durationError, setDurationError] = useState<string | null>(null);
  const [status, setStatus] = useState<string>('partner');
  const [cultural, setCultural] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    const problem = validateDuration(duration);
    setDurationError(problem);
    if (problem !== null) return;
    setSubmitting(true);
    const repo = container.read(lirkaRepositoryProvider);
    try {
      const months = durationMonths(duration);
      await repo.updateProfile({
        marriageOrder: order,
        prevMarriageEnded: prevEnded,
        childFromPrev: child,
        relationshipDuration: Number.isFinite(months) ? months : 0,
        relationshipStatus: status,
        culturalDiff: cultural,
      });
      if (!mounted()) return;
      const journey = await repo.getJourney();
      if (!mounted()) return;
      void router.push(journey.coupleId === null ? '/lirka/purchase' : '/lirka/demographics');
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <LirkaScaffold
      title="پروفایل رابطه"
      bottom={
        <AppPrimaryButton
          className={lirkaKitStyles.primaryButton}
          busy={submitting}
          onClick={() => void submit()}
        >
          ادامه
        </AppPrimaryButton>
      }
      body={
        <div
          style={{
            padding: '8px 20px 24px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            textAlign: 'right',
          }}
        >
          <p style={{ margin: 0, color: lc(LirkaColors.muted), fontSize: '0.8125rem', lineHeight: 1.7 }}>
            این بخش برای شخصی‌سازی پرسشنامه است و جدا از اطلاعات عمومی شما ذخیره می‌شود.
          </p>
          <LirkaCard>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>چندمین رابطه/ازدواج</span>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <button
                  type="button"
                  aria-label="کمتر"
                  disabled={order <= 1}
                  onClick={() => setOrder((n) => Math.max(1, n - 1))}
                  style={stepButton(order <= 1)}
                >
                  <Minus size={16} />
                </button>
                <span
                  data-testid="lirka-marriage-order"
                  style={{ minWidth: 20, textAlign: 'center', fontWeight: 700 }}
                >
                  {toPersianDigits(String(order))}
                </span>
                <button
                  type="button"
                  aria-label="بیشتر"
                  onClick={() => setOrder((n) => n + 1)}
                  style={stepButton(false)}
                >
                  <Plus size={16} />
                </button>
              </div>
            </div>
          </LirkaCard>
          <Switch label="آیا رابطه قبلی به پایان رسیده" value={prevEnded} onChange={setPrevEnded} />
          <Switch label="آیا فرزند از رابطه قبلی دارید" value={child} onChange={setChild} />
          <LirkaCard>
            <label
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
            >
              <span>مدت رابطه فعلی (ماه)</span>
              <input
                aria-label="مدت رابطه فعلی (ماه)"
                inputMode="numeric"
                placeholder="۲۴"
                value={duration}
                onChange={(e) => setDuration(e.target.value)}
                style={{
                  font: 'inherit',
                  width: 80,
                  height: 40,
                  textAlign: 'center',
                  borderRadius: 12,
                  border: `1px solid ${lc(durationError ? LirkaColors.danger : LirkaColors.line)}`,
                }}
              />
            </label>
            {durationError && (
              <div role="alert" style={{ color: lc(LirkaColors.danger), fontSize: '0.75rem', marginTop: 6 }}>
                {durationError}
              </div>
            )}
          </LirkaCard>
          <LirkaCard>
            <div style={{ marginBottom: 8 }}>وضعیت رابطه</div>
            <div
              role="radiogroup"
              aria-label="وضعیت رابطه"
              style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
            >
              {STATUSES.map(([key, label]) => (
                // biome-ignore lint/a11y/useSemanticElements: styled choices with the radio role
                <button
                  key={key}
                  type="button"
                  role="radio"
                  aria-checked={status === key}
                  onClick={() => setStatus(key)}
                  style={{
                    font: 'inherit',
                    display: 'flex',
                    justifyContent: 'space-between',
                    alignItems: 'center',
                    padding: '10px 0',
                    background: 'none',
                    border: 'none',
                    cursor: 'pointer',
                  }}
                >
                  <span>{label}</span>
                  <RadioDot selected={status === key} />
                </button>
              ))}
            </div>
          </LirkaCard>
          <Switch label="آیا با پارتنرتان تفاوت فرهنگی دارید" value={cultural} onChange={setCultural} />
        </div>
      }
    />
  );
}
