import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform';
import type { Platform } from '../../platform/ports';
import { Device, HUtils } from '../../services';
import {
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
import {
  AboutPage,
  aboutPageState,
  IconTitleContent,
  launchLink,
  openTelegram,
  sendMail,
} from './about_page';

const shell = vi.hoisted(() => ({
  showSnackbar: vi.fn(),
  back: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(),
}));
vi.mock('../../shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell')>()),
  AppShell: { showSnackbar: shell.showSnackbar, back: shell.back, push: shell.push },
  useNavigator: () => ({ pop: shell.pop }),
}));

// What happened, in order, across the clipboard, the launcher and the snackbar.
let events: string[];
let launch: (url: string) => Promise<boolean>;
let writeText: (text: string) => Promise<void>;
let android = true;

beforeEach(() => {
  events = [];
  android = true;
  launch = async () => true;
  writeText = async () => {};
  shell.showSnackbar.mockReset().mockImplementation((o: { message: string }) => {
    events.push(`snackbar ${o.message}`);
  });
  shell.pop.mockReset();
  Device.packageInfo = {
    appName: 'Vellune',
    packageName: 'app.vellune',
    version: '1.0.0',
    buildNumber: '7',
  };
  setPlatform({
    urlLauncher: {
      launch: (url: string) => {
        events.push(`launch ${url}`);
        return launch(url);
      },
    },
    clipboard: {
      writeText: (text: string) => {
        events.push(`clipboard ${text}`);
        return writeText(text);
      },
    },
    device: { isAndroid: () => android, isIOS: () => !android },
    statusBar: { apply: async () => {} },
    imageCache: { load: () => new Promise(() => {}) },
    files: { read: () => new Promise(() => {}) },
  } as unknown as Platform);
});
afterEach(() => vi.restoreAllMocks());

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await settle();
};
const mailLink =
  `mailto:${aboutFeedbackEmail}?subject=Vellune-1.0.0(7)-` +
  '%E5%BB%BA%E8%AE%AE%E4%B8%8E%E5%8F%8D%E9%A6%88';

describe('AboutPage', () => {
  it('lists its items in order under the header', () => {
    const { container } = render(<AboutPage />);
    const body = container.querySelector('.collapsing-header__body') as HTMLElement;
    const texts = [
      ...body.querySelectorAll('.about-title, .about-content, .about-item__title'),
    ].map((el) => el.textContent);
    expect(texts).toEqual([
      '嗨，你好呀',
      expect.stringMatching(/^很高兴你会喜欢Vellune！\n\n[\s\S]*\n\n\d{4}年\d{1,2}月\d{1,2}日$/),
      '开发者',
      'Renko',
      'Kessa',
      '联系我',
      '电子邮箱 - 反馈问题与建议',
      'Telegram - 加入频道',
      '帮助我',
      '即刻关注 - ⒿRenko',
      '微博关注 - @RenkoPHOTO',
      '我的其他应用',
      ...aboutOtherApps.map((app) => app.name),
    ]);
    expect(body.lastElementChild).toHaveStyle({ height: '80px' });
    expect(screen.getByText('开发 & 设计')).toBeInTheDocument();
    expect(screen.getByText('捣乱喵')).toBeInTheDocument();
  });

  it('shows the title, the version and the app icon in the header', () => {
    const { container } = render(<AboutPage />);
    const header = container.querySelector('.collapsing-header__bar') as HTMLElement;
    expect(within(header).getByRole('heading', { name: 'Vellune' })).toBeInTheDocument();
    expect(within(header).getByText('v1.0.0')).toBeInTheDocument();
    const icon = within(header).getByRole('img', { name: 'Vellune' });
    expect(icon).toHaveAttribute('data-source', 'asset');
    expect(icon).toHaveStyle({ width: '80px', height: '80px' });
  });

  it.each([
    [true, 'google-play'],
    [false, 'app-store'],
  ])(
    'on Android %s shows the %s logo on the store button, which rates the app',
    (isAndroid, logo) => {
      android = isAndroid;
      const goStore = vi.spyOn(HUtils, 'goStore').mockImplementation(() => {});
      render(<AboutPage />);
      const button = screen.getByRole('button', { name: '市场评分' });
      expect(button.querySelector('svg')).toHaveAttribute('data-icon', logo);
      fireEvent.click(button);
      expect(goStore).toHaveBeenCalledOnce();
    },
  );

  it('goes back through its navigator', () => {
    render(<AboutPage />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(shell.pop).toHaveBeenCalledOnce();
  });

  it('opens the cards and the other apps by their links', async () => {
    render(<AboutPage />);
    await tap('Renko');
    await tap('Kessa');
    await tap('Telegram - 加入频道');
    await tap(aboutOtherApps[0].name);
    expect(events).toEqual([
      `launch ${aboutProfileUrl}`,
      `launch ${aboutSecondPicUrl}`,
      `launch ${aboutTelegramUrl}`,
      `launch ${aboutOtherApps[0].page}`,
    ]);
  });
});

describe('the mail entry', () => {
  it('copies the contact address, then opens the feedback mail; no snackbar when it opens', async () => {
    render(<AboutPage />);
    await tap('电子邮箱 - 反馈问题与建议');
    expect(events).toEqual([`clipboard ${aboutContactEmail}`, `launch ${mailLink}`]);
  });

  it('does not look at a false answer', async () => {
    launch = async () => false;
    render(<AboutPage />);
    await tap('电子邮箱 - 反馈问题与建议');
    expect(shell.showSnackbar).not.toHaveBeenCalled();
  });

  it('says the address is on the clipboard when the launcher fails', async () => {
    launch = async () => {
      throw new Error('no mail app');
    };
    render(<AboutPage />);
    await tap('电子邮箱 - 反馈问题与建议');
    expect(events).toEqual([
      `clipboard ${aboutContactEmail}`,
      `launch ${mailLink}`,
      'snackbar 已复制邮箱地址到粘贴板',
    ]);
    expect(shell.showSnackbar).toHaveBeenCalledWith({
      message: '已复制邮箱地址到粘贴板',
      backgroundColor: aboutPageState.pageTheme.primaryColor,
      duration: 3000,
    });
  });

  it('claims no copy that failed', async () => {
    launch = async () => {
      throw new Error('no mail app');
    };
    writeText = async () => {
      throw new Error('clipboard refused');
    };
    await expect(sendMail()).rejects.toThrow('clipboard refused');
    expect(shell.showSnackbar).not.toHaveBeenCalled();
  });
});

describe('the follow links', () => {
  it.each([
    ['即刻关注 - ⒿRenko', `jike://${aboutJikeHost}/user/${aboutJikeUserId}`],
    ['微博关注 - @RenkoPHOTO', `sinaweibo://userinfo?uid=${aboutWeiboUid}`],
  ])('%s opens its app and ignores a failure', async (title, url) => {
    launch = async () => {
      throw new Error('app missing');
    };
    render(<AboutPage />);
    // A rejection escaping the tap would fail this test as an unhandled error.
    await tap(title);
    expect(events).toEqual([`launch ${url}`]);
    expect(shell.showSnackbar).not.toHaveBeenCalled();
  });

  it('leaves a Telegram failure to the caller', async () => {
    launch = async () => {
      throw new Error('refused');
    };
    await expect(openTelegram()).rejects.toThrow('refused');
  });
});

describe('_iconTitleContent', () => {
  it('has no picture and no leading space without pic, and only its title without content', () => {
    const { container } = render(<IconTitleContent title="Only" />);
    expect(container.querySelector('.universal-image')).toBeNull();
    expect(container.querySelector('.about-item__gap')).toBeNull();
    expect(container.querySelector('.about-item__content')).toBeNull();
    expect(container.textContent).toBe('Only');
  });

  it('starts with a 36-unit round picture and 15 units of space when pic is given', () => {
    const { container } = render(<IconTitleContent title="T" pic="images/a.png" content="C" />);
    const row = container.querySelector('.about-item__row') as HTMLElement;
    expect(row.firstElementChild).toHaveClass('universal-image');
    expect(row.firstElementChild).toHaveStyle({ width: '36px', height: '36px' });
    expect(row.children[1]).toHaveClass('about-item__gap');
    expect(screen.getByText('C')).toHaveClass('about-item__content');
  });

  it('opens the link and does not call onTap when both are given', async () => {
    const onTap = vi.fn();
    render(<IconTitleContent title="Both" link="https://host.example/" onTap={onTap} />);
    await tap('Both');
    expect(events).toEqual(['launch https://host.example/']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('calls onTap without a link', async () => {
    const onTap = vi.fn();
    render(<IconTitleContent title="Tap" onTap={onTap} />);
    await tap('Tap');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('refuses a link outside the page schemes before it reaches the launcher', async () => {
    await expect(launchLink('javascript:alert(1)')).rejects.toThrow(/refusing/);
    expect(events).toEqual([]);
  });
});
