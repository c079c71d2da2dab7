// Links handed to the URL launcher come from settings and page content; only
// the schemes Vellune itself opens are let through, so a configured address can
// never run script (javascript:), reach local files or open arbitrary apps.

/** The schemes the URL launcher opens: web pages, mail, two social apps and the two stores. */
const launchableSchemes: readonly string[] = [
  'https',
  'mailto',
  'jike',
  'sinaweibo',
  'itms-apps',
  'market',
];

/** The link's scheme in lower case, or null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the launcher may open `url`. */
export function isLaunchableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && launchableSchemes.includes(scheme);
}

/** Throws when the launcher must not open `url`; the error names the scheme, not the link. */
export function assertLaunchableUrl(url: string): void {
  if (!isLaunchableUrl(url)) {
    throw new Error(
      `url_launcher: refusing a link with the scheme "${schemeOf(url) ?? '(none)'}".`,
    );
  }
}
