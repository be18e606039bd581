/*
 * Renders the craving widgets and reads them back through their roles and ARIA attributes, the way
 * assistive technology meets them. The widgets print numbers in Persian digits while aria-valuenow
 * stays a plain number, so the two are checked apart. The text lookup needs no rendering and is
 * called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CravingIntensitySlider, CravingPhaseProgress, contentText } from './craving_kit';

/**
 * Keeps the value as an owning page would: the slider holds none itself, so without this state the
 * change to 8 would not come back as a new prop.
 */
function Slider() {
  const [value, setValue] = useState(5);
  return <CravingIntensitySlider value={value} onChanged={setValue} label="شدت وسوسه الان چقدر است؟" />;
}

describe('the craving slider', () => {
  it('keeps one name as it moves and tells its value in Persian digits', () => {
    render(<Slider />);
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAccessibleName('شدت وسوسه الان چقدر است؟');
    expect(slider).toHaveAttribute('aria-valuetext', '۵');
    fireEvent.change(slider, { target: { value: '8' } });
    expect(screen.getByRole('slider', { name: 'شدت وسوسه الان چقدر است؟' })).toHaveAttribute(
      'aria-valuetext',
      '۸',
    );
  });
});

describe('the phase row', () => {
  it.each([
    [1, 4, 'مرحله ۱ از ۴', 0.25],
    [2, 3, 'مرحله ۲ از ۳', 2 / 3],
    [5, 12, 'مرحله ۵ از ۱۲', 5 / 12],
  ])('step %i of %i reads "%s" and fills its bar to the share', (step, total, text, share) => {
    render(<CravingPhaseProgress step={step} total={total} name="تمرین" />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The share becomes a percentage with one decimal: 2 / 3 gives 667 / 10, so "66.7".
    expect(screen.getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(Math.round(share * 1000) / 10),
    );
  });
});

describe('content texts', () => {
  it.each([
    [{ submit: 'ثبت بررسی' }, 'ثبت بررسی'],
    [{ submit: '' }, 'ثبت'],
    [{ submit: '  ' }, 'ثبت'],
    [{ submit: 3 }, 'ثبت'],
    [{}, 'ثبت'],
  ])('reads %j, an empty text taking the fallback', (section, text) => {
    expect(contentText(section, 'submit', 'ثبت')).toBe(text);
  });
});
