import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../../auth';
import { ProfileAvatar, ProfileDemographicGrid } from './profile_display_kit';

const user = (json: Record<string, unknown>) => User.fromJson({ id: 7, phone: '09121234567', ...json });

describe('profile display kit', () => {
  it('shows the initials at the same size when the picture does not load, and the phone digit without a name', () => {
    const { unmount } = render(
      <ProfileAvatar user={user({ first_name: 'سارا', avatar: 'a/7.jpg' })} size={72} />,
    );
    fireEvent.error(document.querySelector('img')!);
    const initials = screen.getByTestId('profile-initials');
    expect(initials).toHaveTextContent('س');
    expect(initials.style.width).toBe('72px');
    unmount();
    render(<ProfileAvatar user={user({ first_name: '', last_name: 'محمدی' })} size={36} />);
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(/^0$/);
  });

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
    expect(cards.map((c) => c.hasAttribute('data-highlighted'))).toEqual([false, true, false]);
  });
});
