// What the player uses of the sensor module, and the mounted check of its awaits.
export { useMounted as useMountedCheck } from '../../../core/navigation';
export { kivorBleServiceProvider, ownsKivoProvider } from '../../kivor';
