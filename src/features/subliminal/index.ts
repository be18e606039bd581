export { SubliminalSignupApi, subliminalSignupApiProvider } from './data/subliminal_signup_api';
export { SubliminalTracksApi, subliminalTracksApiProvider } from './data/subliminal_tracks_api';
export { cleanGoalTitle, palvexPurchaseTitle } from './domain/palvex_titles';
export { MyTrack, palvexPathLabelFa, SubliminalTrack } from './domain/subliminal_tracks';
export { palvexWeekLocation } from './presentation/palvex_journey_locations';
export { myTracksProvider } from './presentation/providers/subliminal_providers';
