export { fenroStatusProvider } from './presentation/fenro_status_provider';
