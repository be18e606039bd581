export { palvexPurchaseTitle } from './domain/palvex_titles';
export { MyTrack } from './domain/subliminal_tracks';
export { palvexWeekLocation } from './presentation/palvex_journey_locations';
export { palvexDemographicsDoneProvider } from './presentation/providers/palvex_profile_card';
export { myTracksProvider } from './presentation/providers/subliminal_providers';

export { PalvexLandingRoute } from './presentation/screens/palvex_landing_route';
export { PalvexProgrammeModeRoute } from './presentation/screens/palvex_programme_mode_screen';

export { SubliminalSignupRoute } from './presentation/screens/subliminal_signup_wizard_screen';
