export { Device } from './device';
export { HUtils } from './h_utils';
export { Store } from './store';
