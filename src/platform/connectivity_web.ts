/*
 * Turns what the browser tells about its network into a list with exactly one connection kind,
 * looking up the navigator afresh at each check.
 */
import type { ConnectionKind, Connectivity } from './connectivity';

interface NetworkInformationLike {
  type?: string;
}

const byType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  mixed: 'other',
  none: 'none',
};

/**
 * `navigator.onLine` and, where the browser tells it, `navigator.connection.type`. Offline is "none";
 * online without a known type is "other".
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly _navigator: () => Navigator | undefined = () => globalThis.navigator) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    const nav = this._navigator();
    if (!nav) return ['other'];
    // Tested before the type, so a browser that is offline but still names "wifi" gives "none".
    if (nav.onLine === false) return ['none'];
    const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    // "cellular" becomes "mobile"; a type outside the table, such as "unknown", gives undefined
    // and ends as "other".
    const kind = type ? byType[type] : undefined;
    return [kind ?? 'other'];
  }
}
