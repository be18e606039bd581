/*
 * Checks the profile form controls through what a user sees and what their callbacks report. The
 * controls keep no answer themselves, so most tests pass fixed values and spy on the callbacks,
 * rerendering by hand to show a new state. The multiple choice needs its selection fed back
 * between clicks, which a small owner component does.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  ProfileChipGroup,
  ProfileFormDropdownField,
  ProfileMultiChipGroup,
  ProvinceCityFields,
} from './profile_form_components';

/**
 * The dropdown test relies on "z" being absent from these keys.
 */
const options = [
  { key: 'a', label: 'الف' },
  { key: 'b', label: 'ب' },
];

/** Keeps the multiple choice, as the group form does, and reports each new list. */
function MultiOwner({ report }: { report: (keys: string[]) => void }) {
  // Starts with an ordinary choice made, so the first click on an exclusive chip has something to
  // push out.
  const [selected, setSelected] = useState<string[]>(['anxiety']);
  return (
    <ProfileMultiChipGroup
      label="مشکلات"
      options={[
        { key: 'anxiety', label: 'اضطراب' },
        { key: 'none', label: 'هیچ‌کدام' },
        { key: 'prefer_not_to_say', label: 'نگویم' },
      ]}
      selected={selected}
      exclusive={['none', 'prefer_not_to_say']}
      onChange={(keys) => {
        // Reports the list exactly as the control computed it, before it is stored and comes back
        // as the next selection.
        report(keys);
        setSelected(keys);
      }}
    />
  );
}

describe('profile form components', () => {
  it('shows a value outside the options as nothing chosen and reports only a choice', async () => {
    const onChange = vi.fn();
    render(<ProfileFormDropdownField label="سؤال" value="z" options={options} onChange={onChange} />);
    const select = screen.getByLabelText('سؤال') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('انتخاب کنید');
    // Showing an unknown value as empty must not report a change, or merely opening a form would
    // overwrite the stored answer.
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.selectOptions(select, 'b');
    expect(onChange).toHaveBeenCalledWith('b');
  });

  it('shows the chip error only while nothing is chosen, and reports a tap on the chosen chip', async () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <ProfileChipGroup label="جنسیت" options={options} selected="a" onSelect={onSelect} errorText="خطا" />,
    );
    // The error text is passed in both renders; the choice of "a" is what hides it, and the null
    // selection below brings it out.
    expect(screen.queryByText('خطا')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'الف' }));
    // Tapping the chosen chip sends its key again rather than null, so a single choice can be
    // changed but not cleared.
    expect(onSelect).toHaveBeenCalledWith('a');
    rerender(
      <ProfileChipGroup
        label="جنسیت"
        options={options}
        selected={null}
        onSelect={onSelect}
        errorText="خطا"
      />,
    );
    expect(screen.getByText('خطا')).toBeVisible();
  });

  it('lets an exclusive chip stand alone and any other chip push it out', async () => {
    const reported: string[][] = [];
    render(<MultiOwner report={(keys) => reported.push(keys)} />);
    await userEvent.click(screen.getByRole('button', { name: 'هیچ‌کدام' }));
    await userEvent.click(screen.getByRole('button', { name: 'اضطراب' }));
    // Starting from anxiety, clicking none gives a list of none alone; clicking anxiety then
    // removes none instead of joining it.
    expect(reported).toEqual([['none'], ['anxiety']]);
  });

  it('shows a city of another province as none, and empties the city with a new province', async () => {
    const calls: Array<[string, string | null]> = [];
    const { rerender } = render(
      <ProvinceCityFields
        province="تهران"
        city="شیراز"
        onProvinceChange={(p) => calls.push(['province', p])}
        onCityChange={(c) => calls.push(['city', c])}
      />,
    );
    const province = screen.getByLabelText('استان') as HTMLSelectElement;
    const city = screen.getByLabelText('شهر') as HTMLSelectElement;
    expect(province.value).toBe('تهران');
    // The given city belongs to another province, so it is not among the options and the field
    // falls back to its empty entry.
    expect(city.value).toBe('');
    // The 31 provinces plus the placeholder entry.
    expect(within(province).getAllByRole('option')).toHaveLength(32);
    await userEvent.selectOptions(province, 'فارس');
    // The order matters as well as the content: the province is reported first, then the null that
    // clears a city which may not belong to it.
    expect(calls).toEqual([
      ['province', 'فارس'],
      ['city', null],
    ]);

    rerender(
      <ProvinceCityFields province={null} city={null} onProvinceChange={vi.fn()} onCityChange={vi.fn()} />,
    );
    const closed = screen.getByLabelText('شهر') as HTMLSelectElement;
    expect(closed).toBeDisabled();
    expect(closed.selectedOptions[0]?.textContent).toBe('ابتدا استان را انتخاب کنید');
  });
});
