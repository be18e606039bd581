// The one mounted check of the app, under this module's name.
export { useMounted } from '../../../core/navigation';
