import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { metricValueText, peakHourText, sparklineHeights, triggerLabel } from './bivan_dashboard_screen';
import { fillTemplate, planComplete, SmokeIfThenPlanScreen } from './smoke_if_then_plan_screen';

describe('dashboard texts', () => {
  it('sizes sparkline bars without scaling', () => {
    expect(sparklineHeights([null, -3, 2, 10, 50])).toEqual([4, 4, 4, 10, 36]);
  });

  it('writes metric values, the peak hour and trigger labels', () => {
    expect(metricValueText({ value: 12 })).toBe('12');
    expect(metricValueText({ value: 3.5, unit: 'روز' })).toBe('3.5 روز');
    expect(metricValueText({})).toBe('—');
    expect(peakHourText(7)).toBe('۰۷:۰۰');
    expect(triggerLabel('boredom')).toBe('بیحوصلگی');
    expect(triggerLabel('x_y')).toBe('x_y');
  });
});

describe('smoking if-then plan', () => {
  it('needs a trimmed trigger and three choices in every row', () => {
    const full = { trigger: 'قهوه', body: 'a', behavior: 'b', cognitive: 'c' };
    expect(planComplete([full, full, full])).toBe(true);
    expect(planComplete([full, full, { ...full, trigger: '   ' }])).toBe(false);
    expect(fillTemplate('{body} و {body}', { body: 'نفس', cognitive: 'x' })).toBe('نفس و نفس');
  });

  it('labels the first body list apart and falls back to the built-in title', () => {
    const repo = {
      getActiveEnrollment: async () => null,
      getContent: async () => ({}),
    } as Partial<BivanRepository>;
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform()),
        bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
      ],
    });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' })}>
          <SmokeIfThenPlanScreen exercise={null} />
        </RouterProvider>
      </ProviderScope>,
    );
    expect(screen.getByRole('heading', { name: 'برنامه اگر-آنگاه' })).toBeTruthy();
    expect(screen.getAllByText('پاسخ بدنی (تنظیم)')).toHaveLength(1);
    expect(screen.getAllByText('پاسخ بدنی')).toHaveLength(2);
    // The rows are numbered in Persian digits.
    expect(screen.getAllByText(/^اگر-آنگاه [۱-۳]$/).map((row) => row.textContent)).toEqual([
      'اگر-آنگاه ۱',
      'اگر-آنگاه ۲',
      'اگر-آنگاه ۳',
    ]);
    const submit = screen.getByRole('button', { name: 'ثبت برنامه' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.click(submit);
    expect(screen.queryByText('برنامه اگر-آنگاه تو')).toBeNull();
  });
});
