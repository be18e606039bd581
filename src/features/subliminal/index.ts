export { palvexPurchaseTitle } from './domain/palvex_titles';
export { MyTrack } from './domain/subliminal_my_track';
export { myTracksProvider } from './home_source';
export { palvexWeekLocation } from './presentation/palvex_journey_locations';
export { palvexDemographicsDoneProvider } from './presentation/providers/palvex_profile_card';
