// The first-run guide's offer, drawn with the first palette; the tour it leads to is fetched
// while the offer shows.
import type { ReactElement } from 'react';
import { Store } from '../../services';
import { AppShell, routeOpener, whenIdle } from '../../shell';
import { type GuideController, KEY_GUIDE } from './guide_controller';

/** Milliseconds the offer stays on screen. */
const OFFER_DURATION = 20_000;
/** Delay between "查看" and the tour, while the snackbar leaves. */
const TOUR_DELAY = 1_000;

/** The tour: its code comes apart from the first load; a failed fetch offers the tour again. */
const openTour = routeOpener(
  () => import('./guide_tour'),
  ({ showGuideTour }, controller: GuideController) => showGuideTour(controller),
);

function HelpIcon(): ReactElement {
  return (
    <svg className="vl-guide-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z"
      />
    </svg>
  );
}

/** Shows the offer ("需要帮助吗？") and fetches the tour it leads to. */
export function showGuideOffer(controller: GuideController): void {
  // Fetched once the offer is drawn, while the person reads; a fetch that fails here is tried
  // again by "查看".
  whenIdle(() => void openTour.preload().catch(() => {}));
  let viewing = false;
  AppShell.showSnackbar({
    title: <span className="vl-guide-title">需要帮助吗？</span>,
    message: <span className="vl-guide-message">查看新手引导，了解如何制作自己的渐变壁纸</span>,
    icon: <HelpIcon />,
    mainButton: {
      label: '查看',
      onPressed: () => {
        // A second press while the bar leaves must not start a second tour.
        if (viewing) return;
        viewing = true;
        AppShell.back();
        setTimeout(() => {
          void openTour(controller).then((opened) => {
            // Offline: the message has been said; the offer comes back for another try.
            if (!opened) showGuideOffer(controller);
          });
        }, TOUR_DELAY);
      },
    },
    duration: OFFER_DURATION,
    onStatus: (status) => {
      if (status === 'closed') void Store.instance.put(KEY_GUIDE, false);
    },
  });
}
