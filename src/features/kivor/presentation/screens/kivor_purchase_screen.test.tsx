/*
 * Drives the purchase screen through a mocked catalogue endpoint and checks what the buyer sees
 * and what reaches the checkout. A case first registers its catalogue, then renders the screen,
 * then waits for the combobox, which is absent while the catalogue loads. From there it reads the
 * price and summary, or fills the form and presses the pay button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { renderKivorScreen, TEST_BASE } from '../../testing/kivor_screen_harness';
import { KivorPurchaseScreen } from './kivor_purchase_screen';

const server = screenTestServer();

/**
 * Call it before rendering, so that the screen's first request already finds this handler. The
 * payload goes under a data key, the envelope that this endpoint's answers use here.
 */
function catalogue(data: unknown) {
  server.use(http.get(`${TEST_BASE}/api/kivo/hardware-products`, () => HttpResponse.json({ data })));
}

const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Fills the four required fields, because submit stops at form validation before it looks at
 * product or stock. The postal code has no validator and may stay empty.
 */
function fillShipping(postal = '') {
  fill('نام گیرنده', 'رضا');
  fill('شماره تماس', '09120000002');
  fill('شهر', 'تهران');
  fill('آدرس کامل', 'خیابان آزادی');
  fill('کد پستی (اختیاری)', postal);
}

describe('KivorPurchaseScreen', () => {
  it('takes the only kind the catalogue sells, and shows a free product without a price', async () => {
    // The screen starts on chest, so a catalogue holding just an arm product exercises the
    // fallback to the first kind.
    catalogue({ products: [{ id: 4, sensor_type: 'arm', name: 'بازوبند KIVO', price: 0 }] });
    renderKivorScreen('/kivor/purchase', KivorPurchaseScreen);
    const kind = (await screen.findByRole('combobox')) as HTMLSelectElement;
    expect(kind.value).toBe('arm');
    expect(kind.selectedOptions[0]?.textContent).toBe('بازوبند');
    expect(screen.getByTestId('kivo-price').textContent).toBe('—');
    // The label and the price are adjacent elements, so their texts join without a space.
    expect(screen.getByRole('region', { name: 'خلاصه سفارش' })).toHaveTextContent('قیمت نهایی—');
  });

  it('replaces the price, the form and the button by the closed notice when not purchasable', async () => {
    // The price of 100 would be printed if the form were open, so its absence below comes from
    // is_purchasable and not from a missing price.
    catalogue({ products: [{ id: 4, sensor_type: 'chest', price: 100, is_purchasable: false }] });
    renderKivorScreen('/kivor/purchase', KivorPurchaseScreen);
    await screen.findByRole('combobox');
    expect(screen.queryByTestId('kivo-price')).toBeNull();
    expect(screen.queryByLabelText('نام گیرنده')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ادامه پرداخت' })).toBeNull();
  });

  it('with an empty catalogue names the sensor, shows no price and refuses to pay', async () => {
    catalogue({ products: [] });
    renderKivorScreen('/kivor/purchase', KivorPurchaseScreen);
    await screen.findByRole('combobox');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('سنسور KIVO')).toBeTruthy();
    expect(screen.getByTestId('kivo-price').textContent).toBe('—');
    // Without valid shipping data the press would end at the field errors and the toast about the
    // missing product would not appear.
    fillShipping();
    fireEvent.click(screen.getByRole('button', { name: 'ادامه پرداخت' }));
    expect(await screen.findByText('محصولی برای این نوع سنسور یافت نشد')).toBeTruthy();
  });

  it('sends no postal code typed as spaces, and stops an out-of-stock model', async () => {
    catalogue({
      products: [
        { id: 1, sensor_type: 'chest', price: 3200000, in_stock: true },
        { id: 2, sensor_type: 'arm', price: 2900000, in_stock: false },
      ],
      shipping: { included_in_price: false, label: 'هزینه ارسال: ۸۰ هزار تومان' },
    });
    const { router } = renderKivorScreen('/kivor/purchase', KivorPurchaseScreen, { others: ['/checkout'] });
    await screen.findByRole('combobox');
    expect(screen.getByRole('region', { name: 'خلاصه سفارش' })).toHaveTextContent(
      'ارسالهزینه ارسال: ۸۰ هزار تومان',
    );
    fillShipping('   ');
    // Changing the kind keeps the typed fields, since they live in the screen's own state; the
    // second half of the test relies on that and does not fill them again.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'arm' } });
    fireEvent.click(screen.getByRole('button', { name: 'ادامه پرداخت' }));
    expect(await screen.findByText('موجودی این مدل به پایان رسیده است')).toBeTruthy();
    expect(router.state.location).toBe('/kivor/purchase');

    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'chest' } });
    fireEvent.click(screen.getByRole('button', { name: 'ادامه پرداخت' }));
    await waitFor(() => expect(router.state.location).toMatch(/^\/checkout/));
    expect(router.state.location).toContain('productType=kivo_hardware');
    // Three typed spaces must arrive as null, and toEqual would reject both an empty string and
    // undefined here.
    expect((router.state.extra as { shipping: unknown }).shipping).toEqual({
      recipientName: 'رضا',
      recipientPhone: '09120000002',
      shippingAddress: 'خیابان آزادی',
      city: 'تهران',
      postalCode: null,
    });
  });
});
