/*
 * Exercises the demographics form from stored answers to the place it leads to after saving. The
 * first group checks how a stored answer is matched to a list entry; the second renders the screen
 * with a stub API and a router whose navigation methods are spied on. The exits covered are the
 * sign-up of a given path, an in-app return route and the plain close.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { EMPLOYMENT, PalvexDemographicsScreen, storedAnswer } from './palvex_demographics_screen';

/**
 * The screen is rendered directly, so track and enrollmentId come from props, while location
 * supplies the query the form reads. The whole route tree is passed because a returnTo is checked
 * against the router's known paths.
 */
function mount(
  api: Partial<SubliminalSignupApi>,
  location: string,
  props = { track: null as string | null, enrollmentId: null as number | null },
) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalSignupApiProvider.overrideWithValue(api as SubliminalSignupApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: location });
  // With navigation stubbed the form stays mounted, and the target can be read from the recorded
  // calls.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined as never);
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined as never);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <PalvexDemographicsScreen {...props} />
      </RouterProvider>
    </ProviderScope>,
  );
  // Leaving may go through replace or go, so the targets of both are gathered, replace first, and
  // a test need not know which was used.
  return { push, moved: () => [...replace.mock.calls, ...go.mock.calls].map((c) => c[0]) };
}

describe('stored answers', () => {
  // Entries written without the non-joiner come back in the list's spelling, an answer the list
  // lacks comes back unchanged, and null becomes undefined, which the form treats as not answered.
  it.each([
    ['خانهدار', 'خانه\u200cدار'],
    ['شاغل تمام\u200cوقت', 'شاغل تمام\u200cوقت'],
    ['شاغل تماموقت', 'شاغل تمام\u200cوقت'],
    ['فریلنسر', 'فریلنسر'],
    [null, undefined],
  ])('%j is read as the list entry %j', (stored, answer) => {
    expect(storedAnswer(stored, EMPLOYMENT)).toBe(answer);
  });
});

/**
 * Leaves employment alone, so the caller can see the button still disabled with just one answer
 * missing.
 */
async function fillRest() {
  fireEvent.click(screen.getByText('زن'));
  fireEvent.change(screen.getByLabelText('وضعیت تأهل'), { target: { value: 'مجرد' } });
  fireEvent.change(screen.getByLabelText('سطح تحصیلات'), { target: { value: 'دیپلم' } });
}

const STORED = {
  age: 31,
  gender: 'مرد',
  marital_status: 'متأهل',
  education: 'دکتری',
  employment: 'سایر',
};

describe('PalvexDemographicsScreen', () => {
  it('enables saving only when complete, sends a Persian-digit age as a number and opens the sign-up', async () => {
    const saveDemographics = vi.fn(async () => undefined);
    const { push } = mount({ getDemographics: async () => ({}), saveDemographics }, '/palvex/demographics', {
      track: 'mental_health',
      enrollmentId: 40,
    });
    const age = await screen.findByPlaceholderText('مثلاً ۲۵');
    // The field drops the x as it is typed and keeps the two Persian digits.
    fireEvent.change(age, { target: { value: '۲۵x' } });
    expect((age as HTMLInputElement).value).toBe('۲۵');
    await fillRest();
    const button = screen.getByRole('button', { name: 'ذخیره و ادامه' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('وضعیت اشتغال'), { target: { value: 'بیکار' } });
    expect(button).toHaveProperty('disabled', false);
    fireEvent.click(button);
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/subliminal/signup?track=mental_health&enrollment=40'),
    );
    // The text '۲۵' is sent as the number 25, and the other answers go out exactly as the lists
    // write them.
    expect(saveDemographics).toHaveBeenCalledWith({
      age: 25,
      gender: 'زن',
      marital_status: 'مجرد',
      education: 'دیپلم',
      employment: 'بیکار',
    });
  });

  it('shows the stored answers and returns to an in-app "returnTo" only', async () => {
    const { moved } = mount(
      { getDemographics: async () => STORED, saveDemographics: async () => undefined },
      '/palvex/demographics?returnTo=%2Fpalvex%2Ffocused-cart%2Fsignup',
    );
    // The stored number 31 is shown in Persian digits. Since all five answers are present, the
    // form can be saved without touching it.
    expect(((await screen.findByPlaceholderText('مثلاً ۲۵')) as HTMLInputElement).value).toBe('۳۱');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));
    await waitFor(() => expect(moved()).toEqual(['/palvex/focused-cart/signup']));
  });

  it('ignores a foreign "returnTo" and closes the form without a path', async () => {
    // The rejected returnTo counts as absent, and with no track in the props or the query the form
    // falls back to the module's landing.
    const { moved } = mount(
      { getDemographics: async () => STORED, saveDemographics: async () => undefined },
      '/palvex/demographics?returnTo=https%3A%2F%2Fevil.example%2F',
    );
    fireEvent.click(await screen.findByRole('button', { name: 'ذخیره و ادامه' }));
    await waitFor(() => expect(moved()).toEqual(['/subliminal']));
  });
});
