/*
 * Checks the rules of the legal page without rendering it. Lists of events are folded through
 * legalPageReduce, and the final state is compared together with whether the progress bar shows.
 * Separate tables cover the spacer at the bottom and the addresses that the view may navigate to.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLegalNavigation } from '../../platform/web_view';
import {
  initialLegalPageState,
  type LegalPageEvent,
  type LegalPageState,
  legalBottomSpacer,
  legalPageReduce,
  showsProgressBar,
} from './legal_page_state';

/**
 * Applies the events from left to right, each to the state left by the one before, so the order
 * within a list is part of the case.
 */
const run = (events: LegalPageEvent[], from: LegalPageState = initialLegalPageState) =>
  events.reduce(legalPageReduce, from);

describe('legal page states', () => {
  // Each row holds a name, the events, the final state and whether the bar shows. An error leaves
  // the progress where it was, 0 during loading or 100 after a finish, and a later finish does not
  // clear the failure. Only 'started' and 'reload' return to 0 without a failure.
  it.each<[string, LegalPageEvent[], LegalPageState, boolean]>([
    [
      'loading with progress',
      [{ type: 'started' }, { type: 'progress', value: 42 }],
      { progress: 42, loadFailed: false },
      true,
    ],
    ['loaded', [{ type: 'started' }, { type: 'finished' }], { progress: 100, loadFailed: false }, false],
    [
      'failed while loading',
      [{ type: 'started' }, { type: 'error' }],
      { progress: 0, loadFailed: true },
      false,
    ],
    [
      'an error of a resource after the document loaded',
      [{ type: 'started' }, { type: 'finished' }, { type: 'error' }],
      { progress: 100, loadFailed: true },
      false,
    ],
    [
      'a refused address, then a network failure: the cover tells which',
      [{ type: 'error', refused: true }, { type: 'finished' }],
      { progress: 100, loadFailed: true, refused: true },
      false,
    ],
    [
      'a finish in the failed state keeps the cover',
      [{ type: 'error' }, { type: 'finished' }],
      { progress: 100, loadFailed: true },
      false,
    ],
    [
      'a link followed inside the view starts loading again and clears the failure',
      [{ type: 'finished' }, { type: 'error' }, { type: 'started' }],
      { progress: 0, loadFailed: false },
      true,
    ],
    [
      'reload restarts the bar from 0 in any state',
      [{ type: 'finished' }, { type: 'error' }, { type: 'reload' }],
      { progress: 0, loadFailed: false },
      true,
    ],
    [
      'progress is clamped to 0–100',
      [{ type: 'progress', value: 140 }],
      { progress: 100, loadFailed: false },
      false,
    ],
  ])('%s', (_name, events, expected, bar) => {
    const state = run(events);
    // toEqual treats a property set to undefined like an absent one, so the rows without `refused`
    // accept either form.
    expect(state).toEqual(expected);
    // In these rows the bar shows only below 100 and without a failure: 42 shows it, while a value
    // of 140, clamped to 100, hides it.
    expect(showsProgressBar(state)).toBe(bar);
  });

  // The spacer disappears between 20 and 21: insets up to 20 get 8 extra pixels, larger ones none.
  it.each([
    [0, 8],
    [20, 8],
    [21, 0],
    [34, 0],
  ])('a bottom inset of %i leaves a spacer of %i', (inset, spacer) => {
    expect(legalBottomSpacer(inset)).toBe(spacer);
  });
});

describe('isAllowedLegalNavigation', () => {
  // The scheme, the host name and the port all have to match the given host; the path and the
  // fragment do not matter. A host that merely begins with the expected name is refused, and so is
  // another port on localhost. Plain http passes in the rows where the given host is itself a
  // local http address.
  it.each([
    ['https://legal.example.com/tangram/privacy.html', 'https://legal.example.com', true],
    ['https://legal.example.com/tangram/terms.html#s2', 'https://legal.example.com', true],
    ['http://legal.example.com/tangram/privacy.html', 'https://legal.example.com', false],
    ['https://evil.example.com/tangram/privacy.html', 'https://legal.example.com', false],
    ['https://legal.example.com.evil.net/x', 'https://legal.example.com', false],
    ['https://legal.example.com:8443/x', 'https://legal.example.com', false],
    ['http://localhost:4173/tangram/privacy.html', 'http://localhost:4173', true],
    ['http://127.0.0.1:4173/tangram/privacy.html', 'http://127.0.0.1:4173', true],
    ['http://localhost:9999/tangram/privacy.html', 'http://localhost:4173', false],
    ['javascript:alert(1)', 'https://legal.example.com', false],
    ['data:text/html,<b>x</b>', 'https://legal.example.com', false],
    ['file:///etc/passwd', 'https://legal.example.com', false],
    ['not a url', 'https://legal.example.com', false],
  ])('%s on host %s → %s', (url, host, allowed) => {
    // Text that is no URL has to give false as well; an exception from parsing it would fail the
    // case.
    expect(isAllowedLegalNavigation(url, host)).toBe(allowed);
  });
});
