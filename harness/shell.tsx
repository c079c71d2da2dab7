// The app shell on its own: navigator, dialogs, snackbars, toasts and the
// error hooks, started the way the app starts.
import { type ReactElement, useRef, useState } from 'react';
import '../src/index.css';
import { selectPlatform } from '../src/platform/select';
import {
  AppShell,
  ErrorBoundary,
  type SnackbarStatus,
  showToast,
  ToastHost,
  useNavigator,
} from '../src/shell';
import { startUp } from '../src/shell/start_up';
import { lightTheme } from '../src/theme/light';
import { applyStatusBar } from '../src/theme/status_bar';
import { ThemeProvider, useTheme } from '../src/theme/theme_context';
import { CoachMark } from '../src/views/widget/coach_mark/coach_mark';
import { CoachMarkLayer } from '../src/views/widget/coach_mark/coach_mark_layer';
import { identityHashCode } from '../src/views/widget/coach_mark/target_focus';

/**
 * Lives outside Home, so the history grows for as long as the page is loaded and survives a
 * remount of Home. Changing it renders nothing by itself; `record` copies it into state for that.
 */
const statuses: SnackbarStatus[] = [];

function HelpIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 17h-2v-2h2v2Zm2.07-7.75-.9.92A3.4 3.4 0 0 0 13 15h-2v-.5a4 4 0 0 1 1.17-2.83l1.24-1.26A2 2 0 1 0 10 9H8a4 4 0 1 1 7.07 2.25Z" />
    </svg>
  );
}

/**
 * Throws during render, not in the click that asks for it, because React error boundaries catch
 * errors from rendering and not those from event handlers.
 */
function Broken(): never {
  throw new Error('a view failed while building');
}

/**
 * Each page can push the next, so the stack grows as deep as a test needs. The typed text is local
 * state and is lost on unmount: text still there after coming back shows that the covered page
 * stayed mounted.
 */
function DetailPage(props: { depth: number }): ReactElement {
  const nav = useNavigator();
  const [text, setText] = useState('');
  return (
    <section style={{ padding: 'calc(env(safe-area-inset-top) + 16px) 16px 16px' }}>
      <button type="button" onClick={() => AppShell.back()}>
        返回
      </button>
      <h2>页面 {props.depth}</h2>
      <input
        aria-label={`页面 ${props.depth} 输入`}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button
        type="button"
        onClick={() =>
          nav.push({
            name: `page-${props.depth + 1}`,
            // The depth is carried in both the route name and the page: page 1 pushes `page-2`,
            // which builds a page of depth 2.
            build: () => <DetailPage depth={props.depth + 1} />,
          })
        }
      >
        下一页
      </button>
      <p>routes: {nav.routeNames().join(' > ')}</p>
    </section>
  );
}

/** A coach-mark tour over the heading, with a toast shown while it is up. */
function toastOverTour(heading: { current: HTMLElement | null }): void {
  // The target is the ref object, not the element, and the identifier is taken from the same ref.
  // useRef returns one object for all renders of Home, so repeated presses hand over the same
  // target.
  new CoachMark({
    targets: [
      {
        identify: identityHashCode(heading),
        keyTarget: heading,
        shape: 'RRect',
        radius: 6,
        contents: [{ align: 'bottom', padding: 20, child: '引导' }],
      },
    ],
    colorShadow: 0x1f000000,
    opacityShadow: 0.8,
    paddingFocus: 20,
    textSkip: '',
    focusAnimationDuration: 600,
    pulseAnimationDuration: 500,
    pulseEnable: true,
  }).show();
  // Asked for in the same call as the tour, without waiting for its 600 ms focus animation, so the
  // two overlap from the start.
  showToast('保存成功！');
}

function Home(): ReactElement {
  const theme = useTheme();
  const heading = useRef<HTMLHeadingElement>(null);
  const [log, setLog] = useState<string>('');
  // Nothing sets this back to false, so the failed view stays until Home is mounted anew. The
  // boundary wraps only Broken, which keeps the other buttons outside the part that fails.
  const [broken, setBroken] = useState(false);
  // Appends first, then joins the whole history, so the output lists statuses in order of arrival
  // across several snackbars. The new string is what makes React render; pushing to the array
  // alone would not.
  const record = (s: SnackbarStatus) => {
    statuses.push(s);
    setLog(statuses.join(','));
  };
  return (
    <main
      style={{ padding: 'calc(env(safe-area-inset-top) + 16px) 16px', display: 'grid', gap: 12 }}
    >
      <h1 ref={heading} style={{ color: `#${(theme.primaryColor & 0xffffff).toString(16)}` }}>
        Vellune
      </h1>
      <button
        type="button"
        onClick={() => AppShell.push({ name: 'page-1', build: () => <DetailPage depth={1} /> })}
      >
        推入页面
      </button>
      <button
        type="button"
        onClick={() =>
          AppShell.dialog(
            () => (
              <div style={{ background: '#fff', borderRadius: 16, padding: 24, width: '100%' }}>
                <p>对话框内容</p>
                <button type="button" onClick={() => AppShell.back()}>
                  关闭
                </button>
              </div>
            ),
            { label: '对话框' },
          )
        }
      >
        打开对话框
      </button>
      <button
        type="button"
        onClick={() =>
          AppShell.showSnackbar({
            title: <span style={{ fontSize: 16, fontWeight: 800 }}>需要帮助吗？</span>,
            message: (
              <span style={{ fontSize: 14, fontWeight: 300 }}>
                查看新手引导，了解如何制作自己的渐变壁纸
              </span>
            ),
            icon: <HelpIcon />,
            mainButton: { label: '查看', onPressed: () => AppShell.back() },
            duration: 20_000,
            onStatus: record,
          })
        }
      >
        显示提示条
      </button>
      <button type="button" onClick={() => showToast('保存成功！')}>
        吐司
      </button>
      <button
        type="button"
        onClick={() => {
          // Both calls run in one click handler with no pause, so the second toast is requested
          // before the browser can paint the first.
          showToast('请选择两个颜色');
          showToast('保存成功！');
        }}
      >
        两个吐司
      </button>
      <button type="button" onClick={() => toastOverTour(heading)}>
        引导中的吐司
      </button>
      <button type="button" onClick={() => setBroken(true)}>
        坏视图
      </button>
      <button
        type="button"
        onClick={() => {
          // No handler is attached, so the browser reports an unhandledrejection event on the
          // window. `void` only discards the value and does not handle the rejection; a plain
          // throw here would surface as an error event instead.
          void Promise.reject(new Error('nobody awaited this'));
        }}
      >
        未等待的错误
      </button>
      {broken && (
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      )}
      <output data-testid="statuses">{log}</output>
    </main>
  );
}

const container = document.getElementById('root');
// Without a root element nothing is started and nothing is thrown.
if (container) {
  void startUp({
    choosePlatform: selectPlatform,
    // This page needs no services, so the step resolves at once and its fallback below has nothing
    // to do.
    initServices: async () => {},
    fallBackServices: () => {},
    // The theme must enclose the shell because Home reads it through useTheme. The coach-mark
    // layer sits beside Home within the home route, while the toast host surrounds the whole shell
    // view, so toasts do not depend on which route is on top.
    app: () => (
      <ThemeProvider theme={lightTheme}>
        <ToastHost>
          <AppShell.View
            home={
              <>
                <Home />
                <CoachMarkLayer />
              </>
            }
          />
        </ToastHost>
      </ThemeProvider>
    ),
    applyStatusBar,
    container,
  });
}
