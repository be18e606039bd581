import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, closeAllPopups } from '../../../../core/design_system';
import type { MemoryShare } from '../../../../core/platform';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import {
  LirkaCouple,
  LirkaHistoryItem,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaPricing,
  type LirkaProfile,
  LirkaRegisterResult,
} from '../../domain/lirka_models';
import type { FakeLirkaRepository } from '../../testing/lirka_test_backend';
import { mountLirkaPage } from '../../testing/lirka_test_page';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { INVITE_CODE_NOT_READY, useInviteCodeActions } from '../providers/lirka_share';
import { LirkaDemographicsScreen } from './lirka_demographics_screen';
import { LirkaFollowupScreen } from './lirka_followup_screen';
import { LirkaHistoryScreen } from './lirka_history_screen';
import { LirkaProfileScreen } from './lirka_profile_screen';
import { LirkaPurchaseScreen } from './lirka_purchase_screen';

const gate = vi.hoisted(() => ({ allowed: true }));
vi.mock('../../../profile', async (original) => ({
  ...(await original<typeof import('../../../profile')>()),
  ensureSectionProfileGate: async () => gate.allowed,
}));

afterEach(() => {
  gate.allowed = true;
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

function mount(
  location: string,
  page: ReactNode,
  repository: Partial<FakeLirkaRepository>,
  held?: LirkaCouple,
) {
  return mountLirkaPage(
    location,
    page,
    {
      getConfig: async () => LirkaModuleConfig.fromJson({}),
      getJourney: async () => LirkaJourney.fromJson({}),
      ...repository,
    },
    { held },
  );
}

const registered = (id = 3, code = 'AB12') =>
  LirkaRegisterResult.fromJson({ couple_id: id, invite_code: code, session_id: 90 });

describe('LirkaDemographicsScreen', () => {
  it('starts a paid assessment and sends partner A to the pairing page with the code', async () => {
    const startNewAssessment = vi.fn(async () => LirkaJourney.fromJson({ couple_id: 3 }));
    const registerFromProfile = vi.fn(async () => registered());
    const { router, container } = mount('/lirka/demographics?start_new=1', <LirkaDemographicsScreen />, {
      startNewAssessment,
      registerFromProfile,
    });
    await waitFor(() => expect(router.state.location).toBe('/lirka/pairing'));
    expect(router.state.extra).toBe('AB12');
    expect(registerFromProfile).toHaveBeenCalledWith(3);
    expect(container.read(lirkaSessionProvider).session?.id).toBe(90);
  });

  it('sends a linked partner B to the questionnaire, keeping the held code when the answer has none', async () => {
    const held = LirkaCouple.local(3, 'HELD', { userAId: 0, userBId: 1, status: 'linked' });
    const startNewAssessment = vi.fn();
    const { router, container } = mount(
      '/lirka/demographics?couple_id=3&start_new=1',
      <LirkaDemographicsScreen coupleId={3} />,
      { startNewAssessment, registerFromProfile: async () => registered(3, '') },
      held,
    );
    await waitFor(() => expect(router.state.location).toBe('/lirka/questionnaire?couple_id=3'));
    expect(startNewAssessment).not.toHaveBeenCalled();
    expect(container.read(lirkaSessionProvider).couple).toMatchObject({ inviteCode: 'HELD', userBId: 1 });
  });

  it.each(['ابتدا پروفایل لیرکا را تکمیل کنید.', 'خطای D11: پروفایل کاربری ناقص است.'])(
    'opens the profile form for "%s" and stays loading, without registering again, once it closes',
    async (refusal) => {
      const registerFromProfile = vi.fn(async () => {
        throw new AppException(refusal, { statusCode: 422 });
      });
      const { router } = mount('/lirka/demographics', <LirkaDemographicsScreen />, { registerFromProfile });
      await waitFor(() => expect(router.state.location).toBe('/lirka/profile'));
      act(() => router.pop());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(router.state.location).toBe('/lirka/demographics');
      expect(registerFromProfile).toHaveBeenCalledTimes(1);
      expect(screen.getByText(zwnjBlind('در حال آمادهسازی…'))).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    },
  );

  it.each([
    [
      'the fallback for a technical text, whose marker is not read',
      'D6: relationship profile missing',
      'خطا در ثبت اطلاعات. دوباره تلاش کن.',
    ],
    ['a plain refusal', 'ثبت ممکن نیست', 'ثبت ممکن نیست'],
  ])('shows %s with a retry', async (_case, refusal, shown) => {
    const { router } = mount('/lirka/demographics', <LirkaDemographicsScreen />, {
      registerFromProfile: async () => {
        throw new AppException(refusal);
      },
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    expect(router.state.location).toBe('/lirka/demographics');
  });

  it('shows nothing for an expired sign-in', async () => {
    const registerFromProfile = vi.fn(async () => {
      throw new AppException('Unauthorized');
    });
    mount('/lirka/demographics', <LirkaDemographicsScreen />, { registerFromProfile });
    await waitFor(() => expect(registerFromProfile).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText(zwnjBlind('در حال آمادهسازی…'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('leaves for the landing when the gate refuses', async () => {
    gate.allowed = false;
    const registerFromProfile = vi.fn();
    const { router } = mount('/lirka/demographics', <LirkaDemographicsScreen />, { registerFromProfile });
    await waitFor(() => expect(router.state.location).toBe('/lirka'));
    expect(registerFromProfile).not.toHaveBeenCalled();
  });
});

describe('LirkaPurchaseScreen', () => {
  it('hands the plan and a trimmed coupon to the checkout with the couple in the return', async () => {
    const { router } = mount('/lirka/purchase?couple_id=6', <LirkaPurchaseScreen coupleId={6} />, {
      getPricing: async () => LirkaPricing.fromJson({ plan_id: 4, base_price: 450000, name: 'پلن' }),
    });
    expect(await screen.findByText('۴۵۰٬۰۰۰ تومان')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('کد تخفیف'), ' OFF۱ ');
    await userEvent.click(screen.getByRole('button', { name: 'پرداخت و دریافت کد' }));
    await waitFor(() => expect(router.state.path).toBe('/checkout'));
    expect(router.state.queryParams).toMatchObject({
      productId: '4',
      productType: 'lirka',
      coupon: 'OFF1',
      returnSuccess: '/lirka/demographics?couple_id=6',
    });
  });

  it('shows the closed-registration block instead of the price and the pay button', async () => {
    mount('/lirka/purchase', <LirkaPurchaseScreen />, {
      getPricing: async () => LirkaPricing.fromJson({ plan_id: 4, base_price: 1, is_purchasable: false }),
    });
    expect(await screen.findAllByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'پرداخت و دریافت کد' })).toBeNull();
  });

  it('offers neither a price nor the pay button without a quote, and retries the quote', async () => {
    let calls = 0;
    const { router } = mount('/lirka/purchase', <LirkaPurchaseScreen />, {
      getPricing: async () => {
        calls += 1;
        if (calls === 1) throw new AppException('قیمت در دسترس نیست.');
        return LirkaPricing.fromJson({ plan_id: 4, base_price: 450000, name: 'پلن' });
      },
    });
    expect(await screen.findByText('قیمت در دسترس نیست.')).toBeTruthy();
    expect(screen.queryByText(/تومان/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'پرداخت و دریافت کد' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('۴۵۰٬۰۰۰ تومان')).toBeTruthy();
    expect(calls).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'پرداخت و دریافت کد' }));
    await waitFor(() => expect(router.state.path).toBe('/checkout'));
    expect(router.state.queryParams).toMatchObject({ productId: '4' });
  });
});

describe('LirkaProfileScreen', () => {
  it('validates on submit and sends the profile, then leads to the purchase without a couple', async () => {
    const updateProfile = vi.fn(async (_: LirkaProfile) => {});
    const { router } = mount('/lirka/profile', <LirkaProfileScreen />, { updateProfile });
    await userEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(await screen.findByText('الزامی')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'کمتر' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    await userEvent.type(screen.getByLabelText('مدت رابطه فعلی (ماه)'), '۱۸');
    await userEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(router.state.location).toBe('/lirka/purchase'));
    expect(updateProfile).toHaveBeenCalledWith({
      marriageOrder: 2,
      prevMarriageEnded: false,
      childFromPrev: false,
      relationshipDuration: 18,
      relationshipStatus: 'partner',
      culturalDiff: false,
    });
  });
});

describe('LirkaFollowupScreen', () => {
  it('sends only what belongs to the chosen status', async () => {
    const submitFollowup = vi.fn(async () => {});
    mount(
      '/lirka/followup?kind=f365',
      <LirkaFollowupScreen kind="f365" />,
      { submitFollowup },
      LirkaCouple.local(8, ''),
    );
    expect(screen.getByText('پیگیری ۳۶۵ روزه')).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'ثبت پیگیری' }) as HTMLButtonElement;
    await userEvent.click(screen.getByRole('radio', { name: 'هنوز با هم هستیم' }));
    await userEvent.click(screen.getByRole('radio', { name: '4' }));
    expect(submit.disabled).toBe(true);
    await userEvent.click(screen.getByRole('radio', { name: '-2' }));
    expect(submit.disabled).toBe(false);
    await userEvent.click(screen.getByRole('radio', { name: 'جدایی یا قطع رابطه' }));
    await userEvent.click(submit);
    await waitFor(() =>
      expect(submitFollowup).toHaveBeenCalledWith({
        answers: { F1: 'separated', separation_when: '', separation_why: '' },
        coupleId: 8,
        f1Status: 'separated',
        kind: 'f365',
        separated: true,
      }),
    );
  });
});

describe('LirkaHistoryScreen', () => {
  it('lists the rows with their status, role and rounded score, and opens a row’s reports', async () => {
    let fail = true;
    const { router } = mount('/lirka/history', <LirkaHistoryScreen />, {
      getHistory: async () => {
        if (fail) throw new AppException('تاریخچه در دسترس نیست.');
        return [
          LirkaHistoryItem.fromJson({
            couple_id: 4,
            completed_at: '2026-03-05T10:00:00',
            is_partner_a: 1,
            total_score: 72.5,
          }),
          LirkaHistoryItem.fromJson({ couple_id: 5, session_date: '2026-01-02', total_score: 72.4 }),
          LirkaHistoryItem.fromJson({ couple_id: 6 }),
        ];
      },
    });
    expect(await screen.findByText('تاریخچه در دسترس نیست.')).toBeTruthy();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('امتیاز کلی: ۷۳')).toBeTruthy();
    expect(screen.getByText('امتیاز کلی: ۷۲')).toBeTruthy();
    expect(screen.getAllByText(/امتیاز کلی/)).toHaveLength(2);
    expect(screen.getAllByText(zwnjBlind('تکمیلشده'))).toHaveLength(1);
    expect(screen.getAllByText('در حال انجام')).toHaveLength(2);
    expect(screen.getByText('ارزیابی (نفر اول)')).toBeTruthy();
    expect(screen.getByText('۱۴۰۴/۱۲/۱۴')).toBeTruthy();
    expect(screen.getByText('۱۴۰۴/۱۰/۱۲')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    await userEvent.click(screen.getByText('۱۴۰۴/۱۰/۱۲'));
    await waitFor(() => expect(router.state.location).toBe('/lirka/reports?couple_id=5'));
  });
});

// The pairing page fetches its code or leaves; the actions themselves still refuse an empty one.
function InviteButtonsWithoutCode() {
  const { copyCode, share } = useInviteCodeActions('');
  return (
    <>
      <button type="button" onClick={() => void copyCode('کد کپی شد')}>
        کپی کردن کد
      </button>
      <button type="button" onClick={() => void share('کد کپی شد')}>
        اشتراک‌گذاری کد
      </button>
    </>
  );
}

describe('the invite code actions without a code', () => {
  it.each([['کپی کردن کد'], ['اشتراک‌گذاری کد']])(
    '“%s” says the code is not ready and copies nothing',
    async (label) => {
      const { platform } = mount('/lirka/pairing', <InviteButtonsWithoutCode />, {});
      await userEvent.click(await screen.findByRole('button', { name: zwnjBlind(label) }));
      expect(await screen.findByText(INVITE_CODE_NOT_READY)).toBeTruthy();
      expect(screen.queryByText('کد کپی شد')).toBeNull();
      expect((platform.share as MemoryShare).copied).toEqual([]);
    },
  );
});
