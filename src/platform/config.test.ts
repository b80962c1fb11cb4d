/*
 * Checks how the host settings resolve at each read: an override is stubbed into the environment
 * after the import, and the next read of the getter must already reflect it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';

afterEach(() => vi.unstubAllEnvs());

describe('host settings', () => {
  it('an https setting is used as given; the default is the app’s own origin', () => {
    expect(config.legalHost).toBe(location.origin);
    expect(config.feedbackBaseUrl).toBe(`${location.origin}/drawapi/`);
    vi.stubEnv('VITE_FEEDBACK_BASE_URL', 'https://feedback.example.com/drawapi');
    // The setting has no final slash: the getter strips any trailing ones and adds exactly one.
    expect(config.feedbackBaseUrl).toBe('https://feedback.example.com/drawapi/');
  });

  it('a plain-http setting for another host is a configuration fault, logged; the own origin stands in', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubEnv('VITE_LEGAL_HOST', 'http://legal.example.com');
    expect(config.legalHost).toBe(location.origin);
    // A second read meets the same fault, but its message is already recorded, so the count below
    // stays 1.
    expect(config.legalHost).toBe(location.origin);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(
      /^configuration fault: VITE_LEGAL_HOST "http:\/\/legal\.example\.com"/,
    );
  });
});
