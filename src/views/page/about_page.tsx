import { type ReactElement, useEffect } from 'react';
import { cssColor, withOpacity } from '../../color/color';
import { assertLaunchableUrl } from '../../platform/launchable_url';
import { platform } from '../../platform/platform';
import { Device, HUtils } from '../../services';
import {
  aboutAvatarUrl,
  aboutContactEmail,
  aboutFeedbackEmail,
  aboutJikeHost,
  aboutJikeUserId,
  aboutOtherApps,
  aboutProfileUrl,
  aboutSecondPicUrl,
  aboutTelegramUrl,
  aboutWeiboUid,
} from '../../settings_about';
import { AppShell, useNavigator } from '../../shell';
import type { ThemeData } from '../../theme/light';
import { applyStatusBar, appSystemBarStyle } from '../../theme/status_bar';
import { ThemeProvider } from '../../theme/theme_context';
import { CollapsingHeader } from '../widget/collapsing_header';
import { CircleImage, UniversalImage } from '../widget/image';
import { InkWell } from '../widget/ink_well';
import { feedbackMailLink, jikeUserLink, weiboUserLink } from './about_links';
import { AppStoreIcon, BackArrowIcon, BackChevronIcon, GooglePlayIcon } from './page_icons';
import './about_page.css';

const aboutText = `很高兴你会喜欢Vellune！

Vellune 是一款壁纸工具：它会分析你挑选的图片，取出其中的主色调色板，再把这些颜色组合成一张张渐变壁纸。

做 Vellune 的念头，来自日本摄影师 Orvanel 的一篇帖子。他的渐变壁纸组成了「探索」页的第一批作品，我一直很喜欢他作品里那些明亮的色调。

如果你也做了好看的渐变壁纸，欢迎通过电子邮件投稿给我。被选中的作品会署上你的名字，加入「探索」页。

谢谢你的使用与支持。

2020年8月16日`;

/** The standard dark theme, in which the about page is drawn. */
const darkTheme: ThemeData = Object.freeze({
  brightness: 'dark',
  primaryColor: 0xff212121,
  scaffoldBackgroundColor: 0xff303030,
  backgroundColor: 0xff616161,
  canvasColor: 0xff303030,
  cardColor: 0xff424242,
  dialogBackgroundColor: 0xff424242,
  dividerColor: 0x1fffffff,
  shadowColor: 0xff000000,
  secondaryColor: 0xff64ffda,
  errorColor: 0xffd32f2f,
  highlightColor: 0x40cccccc,
  splashColor: 0x40cccccc,
  hintColor: 0x80ffffff,
  disabledColor: 0x62ffffff,
  unselectedWidgetColor: 0xb3ffffff,
  textColor: 0xffffffff,
  secondaryTextColor: 0xb3ffffff,
  iconColor: 0xffffffff,
  fontFamily:
    '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", Roboto, "Helvetica Neue", Arial, sans-serif',
  fontSize: 14,
});

/** Text buttons of the dark theme take its colour scheme's primary (blue). */
const textButtonColor = 0xff2196f3;

interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface IconTitleContentOptions {
  content?: string;
  pic?: string;
  /** Opened with the URL launcher on tap; wins over `onTap`. */
  link?: string;
  onTap?: () => unknown;
}

/** The about page's lasting values: its text, inset and theme, kept for the page's life. */
export interface AboutPageState {
  readonly aboutText: string;
  readonly inset: EdgeInsets;
  readonly pageTheme: ThemeData;
}

/** The about page's one state. */
export const aboutPageState: AboutPageState = Object.freeze({
  aboutText,
  inset: Object.freeze({ left: 20, top: 10, right: 20, bottom: 10 }),
  pageTheme: darkTheme,
});

const padding = (inset: EdgeInsets) =>
  `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;

/** A section header on the theme's primary colour at half opacity (`_title`). */
function _Title(props: { text: string }): ReactElement {
  return (
    <div
      className="about-title"
      style={{
        padding: padding(aboutPageState.inset),
        backgroundColor: cssColor(withOpacity(aboutPageState.pageTheme.primaryColor, 0.5)),
      }}
    >
      {props.text}
    </div>
  );
}

/** The about text (`_content`). */
function _Content(): ReactElement {
  return (
    <div className="about-content" style={{ padding: padding(aboutPageState.inset) }}>
      {aboutPageState.aboutText}
    </div>
  );
}

/** A tappable row: optional round picture, the title and an optional line of content (`_iconTitleContent`). */
export function IconTitleContent(props: { title: string } & IconTitleContentOptions): ReactElement {
  const { title, content, pic, link, onTap } = props;
  let tap: (() => void) | undefined;
  if (link !== undefined) {
    tap = () => {
      // Neither awaited nor caught: a failure goes to the handler of uncaught errors.
      void launchLink(link);
    };
  } else if (onTap) {
    tap = () => {
      void onTap();
    };
  }
  return (
    <InkWell onTap={tap} className="about-item">
      <div className="about-item__row" style={{ padding: padding(aboutPageState.inset) }}>
        {pic !== undefined ? (
          <>
            <CircleImage src={pic} size={36} initialOf={title} />
            <div className="about-item__gap" />
          </>
        ) : null}
        <div className="about-item__column">
          <div className="about-item__title">{title}</div>
          <div style={{ height: 2 }} />
          {content !== undefined ? <div className="about-item__content">{content}</div> : null}
        </div>
      </div>
    </InkWell>
  );
}

/** Opens a link of this page; links outside the page's schemes are refused. */
export async function launchLink(url: string): Promise<boolean> {
  assertLaunchableUrl(url);
  return platform().urlLauncher.launch(url);
}

/**
 * Copies the contact address and opens a feedback mail; when no mail app can be opened, a
 * snackbar says the address is on the clipboard (and only if it is).
 */
export async function sendMail(): Promise<void> {
  const copied = platform().clipboard.writeText(aboutContactEmail);
  const link = feedbackMailLink(aboutFeedbackEmail, Device.packageInfo);
  try {
    await launchLink(link);
  } catch {
    // The message claims the copy: a failed copy is left to the handler of uncaught errors.
    await copied;
    AppShell.showSnackbar({
      message: '已复制邮箱地址到粘贴板',
      backgroundColor: aboutPageState.pageTheme.primaryColor,
      duration: 3000,
    });
    return;
  }
  // Not awaited above so the launch is not held up; a failed copy is still reported.
  await copied;
}

export function openTelegram(): Promise<boolean> {
  return launchLink(aboutTelegramUrl);
}

async function _openJike(): Promise<void> {
  try {
    await launchLink(jikeUserLink(aboutJikeHost, aboutJikeUserId));
  } catch {
    // Without the app there is nothing to show.
  }
}

async function _openWeibo(): Promise<void> {
  try {
    await launchLink(weiboUserLink(aboutWeiboUid));
  } catch {
    // Without the app there is nothing to show.
  }
}

/** The page's items, top to bottom. */
function AboutItems(): ReactElement {
  return (
    <>
      <_Title text="嗨，你好呀" />
      <_Content />
      <_Title text="开发者" />
      <IconTitleContent
        title="Renko"
        content="开发 & 设计"
        pic={aboutAvatarUrl}
        link={aboutProfileUrl}
      />
      <IconTitleContent
        title="Kessa"
        content="捣乱喵"
        pic={aboutSecondPicUrl}
        link={aboutSecondPicUrl}
      />
      <_Title text="联系我" />
      <IconTitleContent title="电子邮箱 - 反馈问题与建议" onTap={sendMail} />
      <IconTitleContent title="Telegram - 加入频道" onTap={openTelegram} />
      <_Title text="帮助我" />
      <IconTitleContent title="即刻关注 - ⒿRenko" onTap={_openJike} />
      <IconTitleContent title="微博关注 - @RenkoPHOTO" onTap={_openWeibo} />
      <_Title text="我的其他应用" />
      {aboutOtherApps.map((app, i) => (
        <IconTitleContent
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed with the app
          key={`app-${i}-${app.name}`}
          title={app.name}
          content={app.slogan}
          pic={app.icon}
          link={app.page}
        />
      ))}
      <div style={{ height: 80 }} />
    </>
  );
}

/** The about page: the app's header, a note from the developer, contacts and other apps. */
export function AboutPage(): ReactElement {
  const navigator = useNavigator();
  const device = platform().device;
  useDarkStatusBar();
  const storeButton = (
    <>
      <button type="button" className="about-store" onClick={() => HUtils.goStore()}>
        {device.isAndroid() ? <GooglePlayIcon size={18} /> : <AppStoreIcon size={18} />}
        <span>市场评分</span>
      </button>
      <div style={{ width: 10 }} />
    </>
  );
  const back = (
    <button type="button" className="about-back" aria-label="返回" onClick={() => navigator.pop()}>
      {device.isIOS() ? <BackChevronIcon /> : <BackArrowIcon />}
    </button>
  );
  const background = (
    <div className="about-header">
      <div className="about-header__top" />
      <UniversalImage src="images/ic_launcher.png" width={80} height={80} label="Vellune" />
      <div className="about-header__gap" />
      <div className="about-header__version">v{Device.packageInfo.version}</div>
    </div>
  );
  return (
    <ThemeProvider theme={aboutPageState.pageTheme}>
      <div
        className="about-page"
        style={{ ['--about-store' as string]: cssColor(textButtonColor) }}
      >
        <CollapsingHeader
          expandedHeight={200}
          collapsedHeight={56}
          title="Vellune"
          // Start-aligned everywhere: a centred title would cover the version text while expanded.
          centerTitle={false}
          leading={back}
          actions={storeButton}
          background={background}
          backgroundColor={aboutPageState.pageTheme.primaryColor}
        >
          <AboutItems />
        </CollapsingHeader>
      </div>
    </ThemeProvider>
  );
}

// The dark header needs light status-bar icons while the page is shown.
function useDarkStatusBar(): void {
  useEffect(() => {
    void platform().statusBar.apply({
      ...appSystemBarStyle,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    });
    return () => {
      void applyStatusBar();
    };
  }, []);
}
