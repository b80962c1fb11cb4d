import { config } from '../../platform/config';

export const privacyPolicyPath = '/tangram/privacy.html';
export const termsPath = '/tangram/terms.html';

/** The address of a legal document on the legal pages' host. */
export function legalUrl(path: string): string {
  return `${config.legalHost}${path}`;
}
