/*
 * Sells the sensor: it watches the catalogue provider, lets the buyer choose a kind, collects
 * shipping data and hands the order to PaymentFlow. The chosen kind is kept as a string, and the
 * product, price, summary and stock check are derived from it on each render. Submitting runs
 * validation, then the product checks, then takes the one-press guard, then starts the checkout.
 * Loading and error states replace the form, while the page title and its link stay.
 */
import { Clock, CreditCard, ScanLine, Tag, Truck } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppCard,
  AppErrorState,
  AppForm,
  AppLoading,
  AppPrimaryButton,
  AppTextButton,
  cx,
  showToast,
  ThemedTextField,
  useFormController,
  useOnePress,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { formatGroupedFa, toEnglishDigits, typedCode } from '../../../../core/utils';
import { ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../../commerce';
import { KivoHardwareCatalog, type KivoHardwareProduct } from '../../domain/kivo_dashboard_models';
import styles from '../kivor.module.css';
import { useMounted } from '../kivor_hooks';
import { KivorPage } from '../kivor_page';
import { kivoHardwareCatalogProvider } from '../providers/kivo_hardware_catalog_provider';

/** A toman price grouped in the Persian way with " تومان"; below 1 it is "—". */
export function kivoHardwarePriceText(price: number): string {
  // A missing product is passed in as 0 by the screen, so it shares the dash with a free one.
  return price < 1 ? '—' : `${formatGroupedFa(price)} تومان`;
}

/**
 * Any sensor type other than arm gets the chest label, so a further kind would need its own branch
 * here. The dash stands for no product at all, as with an empty catalogue.
 */
function kindLabel(product: KivoHardwareProduct | undefined): string {
  if (product === undefined) return '—';
  return product.sensorType === 'arm' ? 'بازوبند' : 'سینه‌بند';
}

/**
 * Builds a validator that returns the message for blank input and null for valid input. Spaces
 * count as blank: a value of three spaces trims to an empty string and yields the message.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);

/**
 * The text of each note also serves as its React key in the summary, so two notes must not have
 * the same wording.
 */
const NOTES: ReadonlyArray<readonly [ReactNode, string]> = [
  [<Truck key="t" size={18} aria-hidden="true" />, 'ارسال با پست پیشتاز'],
  [
    <CreditCard key="c" size={18} aria-hidden="true" />,
    'پرداخت کامل و آنلاین همین حالا — بدون پس‌کرایه یا پرداخت درب منزل',
  ],
  [<Clock key="k" size={18} aria-hidden="true" />, 'بازه تحویل تقریبی: ۳ تا ۵ روز کاری پس از ثبت سفارش'],
  [<ScanLine key="s" size={18} aria-hidden="true" />, 'بعد از ارسال، کد رهگیری مرسوله برایتان پیامک می‌شود'],
];

/** Selling the sensor: the catalogue, the kind, the price, the shipping data and the checkout. */
export function KivorPurchaseScreen() {
  const container = useContainer();
  const back = useBackActions();
  const router = useRouter();
  // This is a function rather than a flag, so code that resumes after an await can ask for the
  // current state.
  const mounted = useMounted();
  const form = useFormController();
  const catalogState = useWatch(kivoHardwareCatalogProvider);
  const catalog = catalogState.value;
  const [type, setType] = useState('chest');
  const press = useOnePress();
  const submitting = press.busy;
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  const [address, setAddress] = useState('');
  const [postalCode, setPostalCode] = useState('');

  // The kind asked for is kept when the catalogue has it, else its own first kind is shown.
  useEffect(() => {
    // There is no catalogue to check against until the first load has succeeded.
    if (catalog === undefined) return;
    // With an empty catalogue the lookup gives undefined and the current kind stays, for example
    // chest. The updater form reads the latest kind without making it a dependency, so the effect
    // runs when the catalogue changes and not on each choice.
    setType((current) => KivoHardwareCatalog.bySensorType(catalog, current)?.sensorType ?? current);
  }, [catalog]);

  // The same lookup runs during render, so the first render with a catalogue already shows a
  // product it contains, before the effect above has corrected the stored kind.
  const selected = catalog === undefined ? undefined : KivoHardwareCatalog.bySensorType(catalog, type);

  // Both the form's onSubmit and the button's onClick lead here, so one purchase may be asked for
  // more than once; press.begin() below lets a single call through.
  const submit = async () => {
    // Validation comes first, so the buyer sees the field errors before hearing about product or
    // stock.
    if (submitting || !form.validate()) return;
    if (selected === undefined) {
      showToast('محصولی برای این نوع سنسور یافت نشد');
      return;
    }
    // No toast is needed, because the page already shows the closed notice in place of the form
    // fields.
    if (!selected.isPurchasable) return;
    // Stock is checked at the press and does not hide the form, so the buyer can switch to another
    // kind and keep the typed address.
    if (!selected.inStock) {
      showToast('موجودی این مدل به پایان رسیده است');
      return;
    }
    // The guard is taken after the checks that can return early; taken sooner, such a return would
    // leave the button busy with nothing to release it.
    if (!press.begin()) return;
    try {
      // Values are cleaned here and not while typing, so the fields keep what the buyer wrote. The
      // phone is trimmed and its digits converted to English ones, and a postal code of spaces
      // becomes null.
      await PaymentFlow.purchaseKivoHardware(
        { router, mounted },
        {
          productId: selected.id,
          sensorType: selected.sensorType,
          recipientName: name.trim(),
          recipientPhone: toEnglishDigits(phone.trim()),
          shippingAddress: address.trim(),
          city: city.trim(),
          postalCode: typedCode(postalCode),
        },
      );
    } catch {
      // The checkout reports its own failures; this page only becomes usable again.
    }
    // Reached after success and failure alike, because the catch above swallows the error. The
    // mounted check leaves the state alone if the buyer has gone to another page meanwhile.
    if (mounted()) press.end();
  };

  const whatIs = (
    <AppTextButton onClick={() => void back.openInFlow('/kivor/intro')}>KIVO چیست؟</AppTextButton>
  );

  let body: ReactNode;
  if (catalogState.isLoading) body = <AppLoading />;
  else if (catalogState.hasError)
    body = (
      <AppErrorState
        message={apiErrorMessage(catalogState.error)}
        onRetry={() => container.invalidate(kivoHardwareCatalogProvider)}
        iconColor="var(--kivor-terracotta)"
      />
    );
  else {
    // No product counts as open on purpose of the flow below: an empty catalogue still shows the
    // form, and submit then tells the buyer that nothing was found for this kind.
    const open = selected === undefined || selected.isPurchasable;
    const price = kivoHardwarePriceText(selected?.price ?? 0);
    // The shipping label has two places: a row of its own when the catalogue says shipping is not
    // included in the price, otherwise a small line under the total if it is not empty. The
    // comparison with false is strict, so an absent catalogue does not count as not included.
    const label = catalog?.label;
    // The kind selector stays outside the open check, so a buyer who lands on a closed kind can
    // still move to another one.
    body = (
      <AppForm controller={form} onSubmit={() => void submit()} className={styles.plainList}>
        <label className={styles.field}>
          <span className={styles.title}>نوع سنسور</span>
          <select
            className={styles.segment}
            value={selected?.sensorType ?? type}
            onChange={(e) => setType(e.target.value)}
          >
            {(catalog?.products ?? []).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one entry per product, in catalogue order
              <option key={i} value={p.sensorType}>
                {kindLabel(p)}
              </option>
            ))}
          </select>
        </label>
        {open ? (
          <>
            <AppCard>
              <div className={styles.row}>
                <Tag size={20} className={styles.teal} aria-hidden="true" />
                <span className={styles.title}>{selected?.name ?? 'سنسور KIVO'}</span>
              </div>
              <span className={styles.reportValue} data-testid="kivo-price">
                {price}
              </span>
            </AppCard>
            <ThemedTextField
              label="نام گیرنده"
              value={name}
              onChange={setName}
              validator={required('نام گیرنده الزامی است')}
            />
            <ThemedTextField
              label="شماره تماس"
              keyboard="phone"
              value={phone}
              onChange={setPhone}
              validator={required('شماره تماس الزامی است')}
            />
            <ThemedTextField
              label="شهر"
              value={city}
              onChange={setCity}
              validator={required('شهر الزامی است')}
            />
            <ThemedTextField
              label="آدرس کامل"
              maxLines={2}
              value={address}
              onChange={setAddress}
              validator={required('آدرس الزامی است')}
            />
            <ThemedTextField
              label="کد پستی (اختیاری)"
              keyboard="number"
              value={postalCode}
              onChange={setPostalCode}
            />
            <AppCard region="خلاصه سفارش">
              <h2 className={styles.title}>خلاصه سفارش</h2>
              <div className={styles.spread}>
                <span className={styles.text}>نوع سنسور</span>
                <span className={styles.text}>{kindLabel(selected)}</span>
              </div>
              <div className={styles.spread}>
                <strong>قیمت نهایی</strong>
                <strong>{price}</strong>
              </div>
              {catalog?.includedInPrice === false && label !== undefined ? (
                <div className={styles.spread}>
                  <span className={styles.text}>ارسال</span>
                  <span className={styles.text}>{label}</span>
                </div>
              ) : label !== undefined && label !== '' ? (
                <p className={styles.small}>{label}</p>
              ) : null}
              <hr className={styles.rule} />
              {NOTES.map(([icon, note]) => (
                <div key={note} className={styles.row}>
                  <span className={styles.teal}>{icon}</span>
                  <span className={styles.muted}>{note}</span>
                </div>
              ))}
            </AppCard>
            {catalog?.trustLine ? (
              <p className={cx(styles.small, styles.centred)}>{catalog.trustLine}</p>
            ) : null}
            <AppPrimaryButton type="submit" busy={submitting} onClick={() => void submit()}>
              ادامه پرداخت
            </AppPrimaryButton>
          </>
        ) : (
          <ClosedRegistrationBlock />
        )}
      </AppForm>
    );
  }

  return (
    <KivorPage title="خرید سنسور KIVO" trailing={whatIs}>
      {body}
    </KivorPage>
  );
}
