import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { CoachMarkLayer } from '../widget/coach_mark/coach_mark_layer';
import { GuideContext, GuideController } from './guide_controller';
import { showGuideOffer } from './guide_offer';
import './guide_page.css';

/**
 * Wraps the home screen, gives the pages below it the guide's controller (its own, unless one
 * is given) and offers the first-run tour when the Work page asks for it.
 */
export function GuidePage(props: { child: ReactNode; controller?: GuideController }): ReactElement {
  const [own] = useState(() => (props.controller ? null : new GuideController()));
  const controller = props.controller ?? own!;
  useEffect(() => {
    // At once, not after the step that raised the flag: the offer is then drawn in the same
    // commit as the first palette's chips, and the page is not laid out twice.
    const offer = (requested: boolean) => {
      if (requested) GuidePage._showGuide(controller);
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

/** Shows the offer ("需要帮助吗？"), which leads to the tour. */
GuidePage._showGuide = (controller: GuideController): void => showGuideOffer(controller);
