/*
 * Drives the course home through a failed first load, a retry and a successful second load with a
 * fake repository.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RETRY_LABEL } from '../../../core/design_system';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import { type YumraRepository, yumraRepositoryProvider } from '../data/yumra_repository';
import { YUMRA_HOME_TEXTS, YumraHomeScreen } from './yumra_home_screen';

describe('YumraHomeScreen', () => {
  it('offers a retry when the status fails to load, and shows the home once it loads', async () => {
    // Makes only the first status call fail, and lets the end of the test check how often the
    // status was read.
    let calls = 0;
    const repo: Partial<YumraRepository> = {
      status: async () => {
        calls++;
        if (calls === 1) throw new Error('offline');
        return { has_access: true, enrolled: true, current_week: 2, total_weeks: 8 };
      },
    };
    const container = new ProviderContainer({
      overrides: [yumraRepositoryProvider.overrideWithValue(repo as YumraRepository)],
    });
    await renderRouted(
      container,
      [
        { path: '/', page: () => null },
        { path: '/yumra', page: () => <YumraHomeScreen /> },
      ],
      '/',
      '/yumra',
    );
    const retry = await screen.findByRole('button', { name: RETRY_LABEL });
    // The retry button has to sit inside an alert region, which assistive technology announces
    // when it appears.
    expect(retry.closest('[role="alert"]')).not.toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText(YUMRA_HOME_TEXTS.continue)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    // One failed load and one retry; a third call would mean that the page reloads on its own.
    expect(calls).toBe(2);
  });
});
