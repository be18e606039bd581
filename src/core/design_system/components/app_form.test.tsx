import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { toEnglishDigits, validatePhone } from '../../utils';
import { AppForm, useFormController } from './app_form';
import { AppPrimaryButton } from './app_primary_button';
import { AppTextField } from './app_text_field';
import { ThemedTextField } from './themed_text_field';

function PhoneForm({ onValid }: { onValid: (phone: string) => void }) {
  const form = useFormController();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const submit = () => {
    if (form.validate()) onValid(toEnglishDigits(phone.trim()));
  };
  return (
    <AppForm controller={form} onSubmit={submit}>
      <AppTextField value={phone} onChange={setPhone} validator={(v) => validatePhone(toEnglishDigits(v))} />
      <ThemedTextField
        label="نام"
        value={name}
        onChange={setName}
        validator={(v) => (v.trim() === '' ? 'نام الزامی است' : null)}
      />
      <AppPrimaryButton type="submit" onClick={submit}>
        ارسال کد تأیید
      </AppPrimaryButton>
    </AppForm>
  );
}

describe('AppForm with the kit fields', () => {
  it('shows error texts only on submit, focuses the first refused field, and passes valid input', async () => {
    const onValid = vi.fn();
    const user = userEvent.setup();
    render(<PhoneForm onValid={onValid} />);
    const phone = screen.getByRole('textbox', { name: 'شماره موبایل' });
    expect(phone).toHaveAttribute('placeholder', '09xxxxxxxxx');
    expect(phone).toHaveAttribute('dir', 'ltr');

    await user.type(phone, '123');
    expect(phone).not.toHaveAttribute('aria-invalid');

    await user.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    expect(onValid).not.toHaveBeenCalled();
    expect(phone).toHaveAttribute('aria-invalid', 'true');
    expect(phone).toHaveAccessibleDescription(validatePhone('123') ?? '');
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveAccessibleDescription('نام الزامی است');
    expect(phone).toHaveFocus();

    await user.clear(phone);
    await user.type(phone, '۰۹۱۲۳۴۵۶۷۸۹');
    await user.type(screen.getByRole('textbox', { name: 'نام' }), 'سارا{Enter}');
    expect(onValid).toHaveBeenCalledExactlyOnceWith('09123456789');
    expect(phone).not.toHaveAttribute('aria-invalid');
  });
});
