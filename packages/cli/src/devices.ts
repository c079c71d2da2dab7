// Screens of common phones, tablets and monitors in physical pixels (portrait for phones and
// tablets, landscape for monitors), each from its maker's published specifications.

/** A screen `vellune wallpaper --device NAME` can make a wallpaper for. */
export interface Device {
  name: string;
  kind: 'phone' | 'tablet' | 'monitor';
  width: number;
  height: number;
  /** Where the size is published. */
  source: string;
}

const apple = (page: string) => `https://www.apple.com/${page}/specs/`;
const google = (product: string) => `https://store.google.com/product/${product}_specs`;
const samsung = (model: string) => `https://www.samsung.com/global/galaxy/${model}/specs/`;

/** The devices, phones first, then tablets and monitors. */
export const devices: readonly Device[] = [
  { name: 'iPhone 16e', kind: 'phone', width: 1170, height: 2532, source: apple('iphone-16e') },
  { name: 'iPhone 16', kind: 'phone', width: 1179, height: 2556, source: apple('iphone-16') },
  { name: 'iPhone 16 Plus', kind: 'phone', width: 1290, height: 2796, source: apple('iphone-16') },
  {
    name: 'iPhone 16 Pro',
    kind: 'phone',
    width: 1206,
    height: 2622,
    source: apple('iphone-16-pro'),
  },
  {
    name: 'iPhone 16 Pro Max',
    kind: 'phone',
    width: 1320,
    height: 2868,
    source: apple('iphone-16-pro'),
  },
  { name: 'Pixel 9', kind: 'phone', width: 1080, height: 2424, source: google('pixel_9') },
  { name: 'Pixel 9 Pro', kind: 'phone', width: 1280, height: 2856, source: google('pixel_9_pro') },
  {
    name: 'Pixel 9 Pro XL',
    kind: 'phone',
    width: 1344,
    height: 2992,
    source: google('pixel_9_pro'),
  },
  { name: 'Galaxy S24', kind: 'phone', width: 1080, height: 2340, source: samsung('galaxy-s24') },
  {
    name: 'Galaxy S24 Ultra',
    kind: 'phone',
    width: 1440,
    height: 3120,
    source: samsung('galaxy-s24-ultra'),
  },
  { name: 'iPad mini', kind: 'tablet', width: 1488, height: 2266, source: apple('ipad-mini') },
  { name: 'iPad Air 11', kind: 'tablet', width: 1640, height: 2360, source: apple('ipad-air') },
  { name: 'iPad Air 13', kind: 'tablet', width: 2048, height: 2732, source: apple('ipad-air') },
  { name: 'iPad Pro 11', kind: 'tablet', width: 1668, height: 2420, source: apple('ipad-pro') },
  { name: 'iPad Pro 13', kind: 'tablet', width: 2064, height: 2752, source: apple('ipad-pro') },
  {
    name: 'MacBook Air 13',
    kind: 'monitor',
    width: 2560,
    height: 1664,
    source: apple('macbook-air'),
  },
  {
    name: 'MacBook Pro 14',
    kind: 'monitor',
    width: 3024,
    height: 1964,
    source: apple('macbook-pro'),
  },
  {
    name: 'MacBook Pro 16',
    kind: 'monitor',
    width: 3456,
    height: 2234,
    source: apple('macbook-pro'),
  },
  {
    name: 'Studio Display',
    kind: 'monitor',
    width: 5120,
    height: 2880,
    source: apple('studio-display'),
  },
  {
    name: 'Full HD',
    kind: 'monitor',
    width: 1920,
    height: 1080,
    source: 'https://www.itu.int/rec/R-REC-BT.709',
  },
  {
    name: '4K UHD',
    kind: 'monitor',
    width: 3840,
    height: 2160,
    source: 'https://www.itu.int/rec/R-REC-BT.2020',
  },
];

const key = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();

/** The device of that name, in any letter case and spacing; undefined when there is none. */
export function findDevice(name: string): Device | undefined {
  return devices.find((d) => key(d.name) === key(name));
}

/** "iPhone 16 Pro" as "iphone-16-pro", for file names. */
export function deviceSlug(device: Device): string {
  return key(device.name).replace(/[^a-z0-9]+/g, '-');
}
