import type { ReactElement } from 'react';
import './root_fallback.css';

/** What the app shows when its root view has failed: a short message and a way back in. */
export function RootFallback(props: { onReload: () => void }): ReactElement {
  return (
    <main className="vl-root-fallback">
      <h1 className="vl-root-fallback__title">出了点问题</h1>
      <p className="vl-root-fallback__message">Vellune 遇到了意外错误，重新加载后即可继续使用。</p>
      <button type="button" className="vl-root-fallback__button" onClick={props.onReload}>
        重新加载
      </button>
    </main>
  );
}
