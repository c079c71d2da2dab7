import { Observable } from '../../shell';
import type { TargetFocus } from '../widget/coach_mark/target_focus';

/** The settings-box key telling whether the guide is still to be offered (absent means yes). */
export const KEY_GUIDE = 'key_guide';

/** The first-run guide's shared state: the tour's targets and the flag that asks for the guide. */
export class GuideController {
  /** Raised by the Work page when the guide is to be offered; never set back. */
  readonly guideRequested = new Observable<boolean>(false);
  /** The tour's targets in the order they are shown; refilled in place, never replaced. */
  readonly targets: TargetFocus[] = [];
}
