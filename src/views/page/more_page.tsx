/*
 * Draws a back button and two tappable cards, one pushing the about page and one opening the
 * store. Both cards come from one helper and share one style object. Navigation in either
 * direction goes through the app shell.
 */
import type { ReactElement, ReactNode } from 'react';
import { withOpacity } from '../../color/color';
import { BorderRadius, type BoxDecoration, decorationToCss } from '../../decoration/decoration';
import { HUtils } from '../../services';
import { AppShell } from '../../shell';
import { AboutPage } from './about_page';
import { ArrowForwardIcon, BackArrowIcon, InfoOutlineRoundedIcon, StarIcon } from './page_icons';
import './more_page.css';

/**
 * These are decoration units, not CSS values: the blur of 24 becomes 28.713px, and the opacity of
 * 0.1 becomes 0.102.
 */
const cardDecoration: BoxDecoration = {
  color: 0xffffffff,
  borderRadius: BorderRadius.circular(12),
  boxShadow: [
    {
      color: withOpacity(0xff000000, 0.1),
      offset: { dx: 6, dy: 6 },
      blurRadius: 24,
      spreadRadius: 4,
    },
  ],
};
/**
 * Converted once when the module loads and shared by the cards, so it must not be mutated.
 */
const cardStyle = decorationToCss(cardDecoration);

/** The page behind the Work page's more button: the about page and the store rating. */
export function MorePage(): ReactElement {
  return (
    <div className="more-page">
      <header className="more-page__bar">
        <button
          type="button"
          className="more-page__back"
          aria-label="返回"
          onClick={() => AppShell.back()}
        >
          <BackArrowIcon color="#000" />
        </button>
      </header>
      <div className="more-page__body">
        <div className="more-page__column">
          <div style={{ height: 16 }} />
          {MorePage._moreItem('关于Vellune', <InfoOutlineRoundedIcon />, () => {
            // The route takes a builder, so the about page's element is created when the route is
            // built, not on the tap.
            void AppShell.push({ name: 'about', build: () => <AboutPage /> });
          })}
          {MorePage._moreItem('市场评分', <StarIcon />, () => HUtils.goStore())}
        </div>
      </div>
    </div>
  );
}

/** One entry card: icon, title and a grey arrow; a tap anywhere on it calls `onTap`. */
MorePage._moreItem = function _moreItem(
  title: string,
  icon: ReactNode,
  onTap?: () => void,
): ReactElement {
  const content = (
    <>
      {icon}
      <div style={{ width: 10 }} />
      <span className="more-item__title">{title}</span>
      <span className="more-item__space" />
      <ArrowForwardIcon size={14} color="#9e9e9e" />
    </>
  );
  // Without a callback the card is a plain div, so it has no button role and takes no keyboard
  // focus.
  if (!onTap) {
    return (
      <div className="more-item" style={cardStyle}>
        {content}
      </div>
    );
  }
  // The whole card is one button, so clicks on its icon, title, space or arrow bubble to the same
  // handler.
  return (
    <button type="button" className="more-item vl-ring-after" style={cardStyle} onClick={onTap}>
      {content}
    </button>
  );
};
