export { FenroRepository, fenroRepositoryProvider } from './data/fenro_repository';
