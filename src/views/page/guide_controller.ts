import { createContext, type RefObject } from 'react';
import { Observable } from '../../shell';

/** The settings-box key telling whether the guide is still to be offered (absent means yes). */
export const KEY_GUIDE = 'key_guide';

type Key = RefObject<HTMLElement | null>;

/** The elements the tour points at, registered by the Work page under their names. */
export interface GuideKeys {
  pictureKey: Key;
  gradientKey: Key;
  paletteKey: Key;
  moreKey: Key;
}

/** The first-run guide's shared state: the tour's elements and the flag that asks for the guide. */
export class GuideController {
  /** Raised by the Work page when the guide is to be offered; set back only when the offer could not be fetched. */
  readonly guideRequested = new Observable<boolean>(false);
  /** The elements the tour points at; the tour builds its targets from them when it loads. */
  keys: GuideKeys | null = null;
}

/** The guide around the pages, given by `GuidePage`; null where no guide is around. */
export const GuideContext = createContext<GuideController | null>(null);
