// The first-run tour: the coach marks over the Work page's four targets. Fetched apart from
// the first load while the offer shows, so "查看" never waits for it.
import { Store } from '../../services';
import { CoachMark } from '../widget/coach_mark/coach_mark';
import { type GuideController, KEY_GUIDE } from './guide_controller';
import { guideTargets } from './guide_targets';

/** Shows the tour over the targets the Work page registered. */
export function showGuideTour(controller: GuideController): void {
  new CoachMark({
    targets: controller.keys ? guideTargets(controller.keys) : [],
    colorShadow: 0x1f000000,
    opacityShadow: 0.8,
    paddingFocus: 20,
    textSkip: '',
    textStyleSkip: { color: '#fff' },
    focusAnimationDuration: 600,
    pulseAnimationDuration: 500,
    pulseEnable: true,
    onFinish: () => {
      void Store.instance.put(KEY_GUIDE, false);
    },
    onSkip: () => {},
    onClickTarget: () => {},
    onClickOverlay: () => {},
  }).show();
}
