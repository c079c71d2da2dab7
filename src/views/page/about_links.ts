// The links of the about page, built from settings and the package information.
import type { PackageInfo } from '../../platform/ports';

/** Query text from `entries` in their order: key=value pairs joined by "&", each part encodeURIComponent-encoded. */
export function encodeQueryParameters(
  entries: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): string {
  const pairs = entries instanceof Map ? [...entries] : Object.entries(entries);
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The feedback mail's subject: "Vellune-1.0.0(7)-建议与反馈" for Vellune 1.0.0 build 7. */
export function feedbackSubject(
  info: Pick<PackageInfo, 'appName' | 'version' | 'buildNumber'>,
): string {
  return `${info.appName}-${info.version}(${info.buildNumber})-建议与反馈`;
}

/** The mailto link to `address` with the feedback subject. */
export function feedbackMailLink(
  address: string,
  info: Pick<PackageInfo, 'appName' | 'version' | 'buildNumber'>,
): string {
  const query = encodeQueryParameters(new Map([['subject', feedbackSubject(info)]]));
  return `mailto:${address}?${query}`;
}

/** The Jike app's page of a user: jike://host/user/id. */
export function jikeUserLink(host: string, userId: string): string {
  return `jike://${host}/user/${userId}`;
}

/** The Weibo app's page of a user. */
export function weiboUserLink(uid: string): string {
  return `sinaweibo://userinfo?uid=${uid}`;
}
