// Development page for the tab shell. `?scenario=counters` shows a tab view of
// two counter pages that can push pages in their tab; otherwise the home screen.
// `?textScale=N` scales the root font size like a large system text setting;
// `?longTitle=1` gives the first item a label too wide for its box.
import { type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell, backDispatcher, ToastHost, useNavigator } from '../src/shell';
import { lightTheme } from '../src/theme/light';
import { ThemeProvider } from '../src/theme/theme_context';
import { PersistentBottomNavBarItem } from '../src/views/widget/bottom_nav_bar/models/persistent_bottom_nav_bar_item';
import { PersistentTabController } from '../src/views/widget/bottom_nav_bar/models/persistent_tab_controller';
import { PersistentTabView } from '../src/views/widget/bottom_nav_bar/persistent_tab_view';
import { Icon, IconFont } from '../src/views/widget/iconfont';

const params = new URLSearchParams(location.search);
const textScale = Number(params.get('textScale') ?? 1);
if (textScale !== 1) document.documentElement.style.fontSize = `${16 * textScale}px`;

function CounterPage({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
      data-testid={`scroll-${name}`}
    >
      <h1 style={{ fontSize: '1.25rem', margin: '1rem' }}>{name}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} 计数 {count}
      </button>
      <button
        type="button"
        onClick={() =>
          navigator.push({
            name: 'detail',
            build: () => <p style={{ margin: '1rem' }}>{name} 详情</p>,
          })
        }
      >
        {name} 打开
      </button>
      <div style={{ height: 2000 }} />
    </div>
  );
}

const controller = new PersistentTabController(0);
const item = (codePoint: number, title: string) =>
  new PersistentBottomNavBarItem({
    icon: <Icon codePoint={codePoint} />,
    title,
    activeColor: lightTheme.primaryColor,
    inactiveColor: 0xff9e9e9e,
    contentPadding: 5,
    opacity: 1,
    iconSize: 22,
  });

function Counters(): ReactElement {
  return (
    <PersistentTabView
      items={[
        item(IconFont.make, params.get('longTitle') ? '一个非常非常长的标签文字示例' : '制作'),
        item(IconFont.explore, '探索'),
      ]}
      screens={[<CounterPage key="a" name="甲" />, <CounterPage key="b" name="乙" />]}
      controller={controller}
      backgroundColor={lightTheme.backgroundColor}
    />
  );
}

async function main() {
  const root = document.getElementById('root');
  if (!root) return;
  let home: ReactElement = <Counters />;
  if (params.get('scenario') !== 'counters') {
    const { HomePage } = await import('../src/views/page/home_page');
    home = <HomePage />;
  }
  // Tests read these: the selected tab, and a back press as the system sends it.
  Object.assign(window, {
    tabController: controller,
    pressBack: () => backDispatcher.handle(),
  });
  createRoot(root).render(
    <ThemeProvider theme={lightTheme}>
      <ToastHost>
        <AppShell.View home={home} />
      </ToastHost>
    </ThemeProvider>,
  );
}

void main();
