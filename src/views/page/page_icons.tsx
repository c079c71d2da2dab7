import type { ReactElement } from 'react';

// Small line icons of the more and about pages, drawn on a 24-unit grid in the
// current text colour.

interface IconProps {
  size?: number;
  color?: string;
}

function Svg(
  props: IconProps & { name: string; children: ReactElement | ReactElement[] },
): ReactElement {
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      data-icon={props.name}
      focusable="false"
      style={{ color: props.color, flex: 'none', display: 'block' }}
    >
      {props.children}
    </svg>
  );
}

/** Left arrow of a back button. */
export function BackArrowIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="arrow-back">
      <path d="M20 12H5.5M12 4.5 4.5 12l7.5 7.5" stroke="currentColor" strokeWidth="2" />
    </Svg>
  );
}

/** The iOS-style back chevron. */
export function BackChevronIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="arrow-back-ios">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An "i" in a ring, with rounded ends. */
export function InfoOutlineRoundedIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="info-outline-rounded">
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v5.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.25" fill="currentColor" />
    </Svg>
  );
}

/** A filled five-pointed star. */
export function StarIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="star">
      <path
        d="M12 2.6 14.41 9.28 21.51 9.51 15.9 13.87 17.88 20.69 12 16.7 6.12 20.69 8.1 13.87 2.49 9.51 9.59 9.28Z"
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="0.8"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A right-pointing chevron, as at the end of a list entry. */
export function ArrowForwardIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="arrow-forward-ios">
      <path
        d="M8 2.5 17.5 12 8 21.5"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The Google Play mark: a play triangle cut into its four parts. */
export function GooglePlayIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="google-play">
      <mask id="vl-google-play-cuts" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="#fff" />
        <path d="M4 2.2 16.4 15M4 21.8 16.4 9" stroke="#000" strokeWidth="1.2" />
      </mask>
      <path
        d="M3.6 2.9c0-.9.9-1.4 1.7-1l15.6 9.1c.8.5.8 1.5 0 2L5.3 22.1c-.8.4-1.7-.1-1.7-1Z"
        fill="currentColor"
        mask="url(#vl-google-play-cuts)"
      />
    </Svg>
  );
}

/** The App Store mark: an "A" of three sticks in a disc. */
export function AppStoreIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props} name="app-store">
      <mask id="vl-app-store-sticks" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="#fff" />
        <path
          d="M7.4 17.2 12.9 7.4M11.1 7.4l5.5 9.8M6.2 14.4h11.6"
          stroke="#000"
          strokeWidth="1.9"
          strokeLinecap="round"
        />
      </mask>
      <circle cx="12" cy="12" r="11" fill="currentColor" mask="url(#vl-app-store-sticks)" />
    </Svg>
  );
}
