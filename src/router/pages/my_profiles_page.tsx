import { MyProfilesScreen } from '../../features/profile/screens';
import { registerPalvexProfileCard } from '../../features/subliminal';

// The overview shows the subliminal programme's card to its users; the profile module does not
// import the programme, so its page brings the card.

export function MyProfilesPage() {
  registerPalvexProfileCard();
  return <MyProfilesScreen />;
}
