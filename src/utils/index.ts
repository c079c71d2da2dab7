export { Device } from './src/common/device_info';
export { Store } from './src/common/store';
export { HUtils } from './src/h_utils';
