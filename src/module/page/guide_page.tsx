import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { routeOpener } from '../../shell';
import { CoachMarkLayer } from '../widget/coach_mark/coach_mark_layer';
import { GuideContext, GuideController } from './guide_controller';
import './guide_page.css';

/**
 * Wraps the home screen, gives the pages below it the guide's controller (its own, unless one
 * is given) and offers the first-run tour when the Work page asks for it.
 */
export function GuidePage(props: { child: ReactNode; controller?: GuideController }): ReactElement {
  const [own] = useState(() => (props.controller ? null : new GuideController()));
  const controller = props.controller ?? own!;
  useEffect(() => {
    const offer = (requested: boolean) => {
      // After the fetch step that raised the flag has finished.
      if (requested) queueMicrotask(() => GuidePage._showGuide(controller));
    };
    // The Work page's effects run before this one: its first palette (the packaged one is
    // there at once) may have raised the flag already.
    offer(controller.guideRequested.value);
    return controller.guideRequested.subscribe(offer);
  }, [controller]);
  return (
    <GuideContext.Provider value={controller}>
      {props.child}
      <CoachMarkLayer />
    </GuideContext.Provider>
  );
}

/** The offer and the tour: fetched apart from the first load, when the guide is asked for. */
const openGuideOffer = routeOpener(
  () => import('./guide_offer'),
  ({ showGuideOffer }, controller: GuideController) => showGuideOffer(controller),
);

/** Shows the offer ("需要帮助吗？") and prepares the tour it leads to. */
GuidePage._showGuide = (controller: GuideController): void => {
  void openGuideOffer(controller).then((opened) => {
    // Not fetched: the next palette asks again.
    if (!opened) controller.guideRequested.value = false;
  });
};
