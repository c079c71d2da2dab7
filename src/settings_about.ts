// The about page's settings: the developer's addresses, ids and other apps, replaced at
// build time through Vite environment variables like the rest of the settings.
import { env, setting } from './settings';

// The defaults are placeholders on a reserved domain; a release build sets the real ones.

/** The developer's avatar picture, shown on the first developer card. */
export const aboutAvatarUrl = setting(
  'VITE_ABOUT_AVATAR_URL',
  'https://vellune.example/about/renko.jpg',
);
/** The developer's profile page, opened from the first developer card. */
export const aboutProfileUrl = setting('VITE_ABOUT_PROFILE_URL', 'https://vellune.example/renko');
/** The second developer card's picture; tapping the card opens it too. */
export const aboutSecondPicUrl = setting(
  'VITE_ABOUT_SECOND_PIC_URL',
  'https://vellune.example/about/kessa.jpg',
);
/** The contact address copied to the clipboard by the mail entry. */
export const aboutContactEmail = setting('VITE_ABOUT_CONTACT_EMAIL', 'hello@vellune.example');
/** The address the mail entry writes to. */
export const aboutFeedbackEmail = setting('VITE_ABOUT_FEEDBACK_EMAIL', 'feedback@vellune.example');
/** The Telegram channel (an https link). */
export const aboutTelegramUrl = setting(
  'VITE_ABOUT_TELEGRAM_URL',
  'https://t.me/s/vellune_example',
);
/** Authority part of the Jike app's deep links. */
export const aboutJikeHost = setting('VITE_ABOUT_JIKE_HOST', 'page.jk');
/** The developer's Jike user id. */
export const aboutJikeUserId = setting(
  'VITE_ABOUT_JIKE_USER_ID',
  '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D',
);
/** The developer's Weibo user id. */
export const aboutWeiboUid = setting('VITE_ABOUT_WEIBO_UID', '1000000000');

/** One of the developer's other apps, listed at the end of the about page. */
export interface OtherApp {
  name: string;
  slogan: string;
  /** Address of the app's icon picture. */
  icon: string;
  /** The app's page, opened when its entry is tapped. */
  page: string;
}

const defaultOtherApps: OtherApp[] = [
  {
    name: '拾色',
    slogan: '随手记下看见的颜色',
    icon: 'https://vellune.example/apps/shise.png',
    page: 'https://vellune.example/apps/shise',
  },
  {
    name: '浮光日记',
    slogan: '一张照片，一句话，一天',
    icon: 'https://vellune.example/apps/fuguang.png',
    page: 'https://vellune.example/apps/fuguang',
  },
];

/** The other apps as a JSON list of { name, slogan, icon, page }; a malformed value is not used. */
export function parseOtherApps(text: string | undefined, fallback: OtherApp[]): OtherApp[] {
  if (text === undefined || text === '') return fallback;
  try {
    const list: unknown = JSON.parse(text);
    const fields = ['name', 'slogan', 'icon', 'page'] as const;
    if (
      Array.isArray(list) &&
      list.every(
        (app) =>
          typeof app === 'object' &&
          app !== null &&
          fields.every((f) => typeof (app as Record<string, unknown>)[f] === 'string'),
      )
    ) {
      return list.map((app: OtherApp) => ({
        name: app.name,
        slogan: app.slogan,
        icon: app.icon,
        page: app.page,
      }));
    }
  } catch {
    // reported below
  }
  console.warn(
    'VITE_ABOUT_OTHER_APPS is not a list of { name, slogan, icon, page }; using the defaults.',
  );
  return fallback;
}

/** The developer's other apps. */
export const aboutOtherApps: readonly OtherApp[] = parseOtherApps(
  env.VITE_ABOUT_OTHER_APPS,
  defaultOtherApps,
);
