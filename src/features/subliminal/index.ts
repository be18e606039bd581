export { palvexPurchaseTitle } from './domain/palvex_titles';
export { MyTrack } from './domain/subliminal_tracks';
export { palvexWeekLocation } from './presentation/palvex_journey_locations';
export { palvexDemographicsDoneProvider } from './presentation/providers/palvex_profile_card';
export { myTracksProvider } from './presentation/providers/subliminal_providers';
