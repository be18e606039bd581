/*
 * Checks the module's widgets in a rendered page, and its palette as plain numbers. The widgets
 * are thin wrappers, so these cases also pin what the shared kit does with the props handed
 * through: busy, a missing action, a blank subtitle, a value out of range.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppPrimaryButton } from '../../../../core/design_system';
import { SumetPalette } from '../sumet_theme';
import { SumetEmptyState, SumetProgressBar, SumetSecondaryButton, sumetKitStyles } from './sumet_ui';

describe('the filled button in the module look and SumetSecondaryButton', () => {
  it('a busy button ignores taps and shows its spinner, not its icon', async () => {
    const action = vi.fn();
    render(
      <AppPrimaryButton
        iconAt="end"
        className={sumetKitStyles.primaryButton}
        busy
        onClick={action}
        icon={<span>i</span>}
      >
        ادامه
      </AppPrimaryButton>,
    );
    const button = screen.getByRole('button', { name: 'ادامه' });
    expect(button).toBeDisabled();
    expect(button.querySelector('[data-kit="spinner"]')).not.toBeNull();
    // The icon is a plain "i", so finding that text would mean the icon still stands beside the
    // spinner.
    expect(screen.queryByText('i')).toBeNull();
    await userEvent.click(button);
    expect(action).not.toHaveBeenCalled();
  });

  it('is disabled without an action', () => {
    // Neither button is given an onClick, and that alone must disable both.
    render(
      <>
        <AppPrimaryButton className={sumetKitStyles.primaryButton}>یک</AppPrimaryButton>
        <SumetSecondaryButton label="دو" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'یک' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'دو' })).toBeDisabled();
  });
});

describe('SumetEmptyState and SumetProgressBar', () => {
  it('shows no subtitle of blanks', () => {
    const { container } = render(<SumetEmptyState icon={null} title="خالی" subtitle="   " />);
    // A paragraph for the three spaces would raise the count above one.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });

  // The value is a share of 1 and the attribute a percentage: 0.5 reads 50, while 1.4 and -2 stop
  // at the ends.
  it.each([
    [1.4, '100'],
    [-2, '0'],
    [0.5, '50'],
  ])('clamps %s', (value, now) => {
    render(<SumetProgressBar value={value} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(now);
  });
});

describe('SumetPalette', () => {
  it('falls back to the on-background colour without outline colours', () => {
    // Only one colour is given, so both outline colours have to come from it.
    const p = SumetPalette.of({ onBackground: 0xff010203 });
    expect([p.border, p.outline]).toEqual([0xff010203, 0xff010203]);
  });
});
