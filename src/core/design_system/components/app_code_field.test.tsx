import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppCodeField, normaliseCode } from './app_code_field';

function Host({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <AppCodeField value={code} onChange={setCode} onComplete={onComplete} autoFocus />;
}

describe('AppCodeField', () => {
  it('takes a pasted code in Persian digits as ASCII and completes at once', async () => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Host onComplete={onComplete} />);
    const input = screen.getByRole('textbox', { name: 'کد تأیید' });
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    await user.paste('۱۲۳۴۵');
    expect(input).toHaveValue('12345');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('12345');
    // The boxes show the digits in Persian.
    expect(input.parentElement).toHaveTextContent('۱۲۳۴۵');
  });

  it('waits for the fifth digit and drops what is not a digit', async () => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Host onComplete={onComplete} />);
    const input = screen.getByRole('textbox', { name: 'کد تأیید' });
    await user.type(input, '1a2-۳4');
    expect(input).toHaveValue('1234');
    expect(onComplete).not.toHaveBeenCalled();
    await user.type(input, '59');
    expect(input).toHaveValue('12345');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('12345');
  });

  it.each([
    ['۰۹۱۲۳', '09123'],
    [' 12 345 678', '12345'],
    ['١٢٣', '123'], // an Arabic keyboard's digits are the same code
    ['', ''],
  ])('normaliseCode(%j) is %j', (text, expected) => {
    expect(normaliseCode(text, 5)).toBe(expected);
  });
});
