/*
 * Renders the avatar, the names and the demographic grid from small user records and checks the
 * fallbacks, the text isolation and the highlight in the resulting DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../../auth';
import { ProfileAvatar, ProfileDemographicGrid, ProfileNames } from './profile_display_kit';

/**
 * Fields in `json` override the defaults; the phone stays, as the fallbacks for avatar and name
 * draw on it.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ id: 7, phone: '09121234567', ...json });

describe('profile display kit', () => {
  it('shows the initials at the same size when the picture does not load, and the phone digit without a name', () => {
    const { unmount } = render(
      <ProfileAvatar user={user({ first_name: 'سارا', avatar: 'a/7.jpg' })} size={72} />,
    );
    // The test DOM loads no pictures, so the failure is fired by hand.
    fireEvent.error(document.querySelector('img')!);
    const initials = screen.getByTestId('profile-initials');
    expect(initials).toHaveTextContent('س');
    expect(initials.style.width).toBe('72px');
    unmount();
    render(<ProfileAvatar user={user({ first_name: '', last_name: 'محمدی' })} size={36} />);
    // The last name is not used for the initial: with an empty first name, the phone's first digit
    // is shown.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(/^0$/);
  });

  // The first name in the first row holds a direction override character; a `bdi` of its own keeps
  // that from reordering the last name. In the third row the blank names give no `bdi`, and the
  // phone appears in Persian digits.
  it.each([
    [
      { first_name: 'Sara\u202Eabc 12', last_name: 'محمدی' },
      ['Sara\u202Eabc 12', 'محمدی'],
      'Sara\u202Eabc 12 محمدی',
    ],
    [{ first_name: 'سارا', last_name: null }, ['سارا'], 'سارا'],
    [{ first_name: ' ', last_name: '' }, [], '۰۹۱۲۱۲۳۴۵۶۷'],
  ])('isolates each name of %j on its own', (json, isolated, shown) => {
    const { container } = render(
      <h1>
        <ProfileNames user={user(json)} />
      </h1>,
    );
    expect([...container.querySelectorAll('h1 bdi')].map((b) => b.textContent)).toEqual(isolated);
    expect(container.querySelector('h1')?.textContent).toBe(shown);
  });

  // An optional card is not complete either, yet it must stay without the outline.
  it('outlines only the incomplete cards of a highlighted grid', () => {
    render(
      <ProfileDemographicGrid
        cards={[
          { key: 'A', title: 'پروفایل پایه', status: 'complete' },
          { key: 'B', title: 'پروفایل سلامت روان', status: 'incomplete' },
          { key: 'R', title: 'مشارکت در پژوهش', status: 'optional' },
        ]}
        onClick={() => undefined}
        highlight
      />,
    );
    const cards = screen.getAllByRole('button');
    // The card's border is the error colour (the browser check reads the colour it shows).
    const red = (card: HTMLElement) =>
      card.style.getPropertyValue('--app-card-border').includes('--color-error');
    expect(cards.map(red)).toEqual([false, true, false]);
  });
});
