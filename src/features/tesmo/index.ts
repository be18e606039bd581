export { TesmoRepository, tesmoRepositoryProvider, tesmoRequestError } from './data/tesmo_repository';
export { TesmoActiveProgram } from './domain/tesmo_active_program';
export { activeProgramsProvider } from './presentation/providers/tesmo_providers';
