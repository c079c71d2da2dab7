import { type ReactElement, type ReactNode, useEffect } from 'react';
import { AppShell } from '../../shell';
import { CoachMarkLayer } from '../widget/coach_mark/coach_mark_layer';
import { GuideController } from './guide_controller';
import './guide_page.css';

/** Wraps the home screen and offers the first-run tour when the Work page asks for it. */
export function GuidePage(props: { child: ReactNode }): ReactElement {
  const controller = AppShell.put(GuideController, () => new GuideController());
  useEffect(() => {
    const offer = (requested: boolean) => {
      // After the fetch step that raised the flag has finished.
      if (requested) queueMicrotask(() => GuidePage._showGuide(null, controller));
    };
    // The Work page's effects run before this one: its first palette (the packaged one is
    // there at once) may have raised the flag already.
    offer(controller.guideRequested.value);
    return controller.guideRequested.subscribe(offer);
  }, [controller]);
  return (
    <>
      {props.child}
      <CoachMarkLayer />
    </>
  );
}

/** Shows the offer ("需要帮助吗？") and prepares the tour it leads to; both load on first use. */
GuidePage._showGuide = (_context: unknown, controller: GuideController): void => {
  void import('./guide_offer').then(({ showGuideOffer }) => showGuideOffer(controller));
};
