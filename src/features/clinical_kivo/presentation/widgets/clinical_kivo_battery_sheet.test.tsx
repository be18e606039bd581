/*
 * Exercises the one-time battery advice with in-memory preferences and an in-memory foreground
 * service, with KitHost rendered as the place where the sheet appears. One case starts from an
 * exempt app and expects no record of a showing. The other two switch the exemption off, open the
 * sheet, press one of its buttons and then wait for the call to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPopups, KitHost } from '../../../../core/design_system';
import { MemoryForegroundService } from '../../../../core/platform';
import { MemoryPreferences } from '../../../../core/platform/preferences_memory';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import {
  CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY,
  showClinicalKivoBatteryOptimizationSheetOnce,
} from './clinical_kivo_battery_sheet';

// Popups are closed inside act so that the resulting React updates are finished before the next
// test renders.
afterEach(() => act(() => closeAllPopups()));

describe('showClinicalKivoBatteryOptimizationSheetOnce', () => {
  it('shows nothing while the app is exempt, and checks again next time', async () => {
    const prefs = new MemoryPreferences();
    render(<KitHost />);
    await showClinicalKivoBatteryOptimizationSheetOnce(prefs, new MemoryForegroundService(), () => true);
    // The key is still unset, so the next call asks the platform again instead of stopping at the
    // preference.
    expect(await prefs.getBool(CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY)).toBeNull();
  });

  it('asks once: after "later" it is never shown again', async () => {
    const prefs = new MemoryPreferences();
    const platform = new MemoryForegroundService();
    platform.ignoringBatteryOptimizations = false;
    render(<KitHost />);
    let shown!: Promise<void>;
    await act(async () => {
      // The promise is stored, not awaited: it settles only once the sheet closes, and the click
      // that closes it comes later.
      shown = showClinicalKivoBatteryOptimizationSheetOnce(prefs, platform, () => true);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'بعداً — ادامه بده' }));
    await act(() => shown);
    expect(await prefs.getBool(CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY)).toBe(true);
    // The platform still reports no exemption here, so the stored flag alone keeps the sheet away.
    await showClinicalKivoBatteryOptimizationSheetOnce(prefs, platform, () => true);
    expect(screen.queryByText('برای جلوگیری از قطع اتصال حسگر')).toBeNull();
  });

  it('asks for the exemption from its main button', async () => {
    const platform = new MemoryForegroundService();
    platform.ignoringBatteryOptimizations = false;
    render(<KitHost />);
    let shown!: Promise<void>;
    await act(async () => {
      shown = showClinicalKivoBatteryOptimizationSheetOnce(new MemoryPreferences(), platform, () => true);
    });
    fireEvent.click(await screen.findByRole('button', { name: zwnjBlind('غیرفعالسازی بهینهسازی باتری') }));
    await act(() => shown);
    expect(platform.calls).toContain('requestIgnoreBatteryOptimization');
  });
});
