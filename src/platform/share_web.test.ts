/*
 * Checks how a web share ends: shared, dismissed, downloaded or rejected. Each test builds a sheet
 * over fake temporary files and a scripted navigator, then reads back what reached the share call
 * or the download callback. Both are injected, so no real share sheet or browser download is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { ShareRequest } from './share';
import { WebShareSheet } from './share_web';
import { FakeTempFiles } from './temp_files_fake';

const request: ShareRequest = {
  files: [{ path: '/fake-tmp/a.png', mimeType: 'image/png', name: 'a.png' }],
  text: 't',
  subject: 's',
  title: 'T',
  origin: { x: 0, y: 0, width: 1, height: 1 },
};

/**
 * Stores three bytes under the path that the shared request names, then wires a sheet whose share
 * and download calls are captured in arrays.
 */
async function setup(nav: object) {
  const files = new FakeTempFiles();
  await files.write('/fake-tmp/a.png', new Uint8Array([1, 2, 3]), 'image/png');
  const downloads: File[] = [];
  const shared: { files?: File[]; text?: string; title?: string }[] = [];
  const sheet = new WebShareSheet({
    files: () => files,
    navigator: {
      ...nav,
      share:
        'share' in nav
          ? async (d: (typeof shared)[number]) => {
              // Recorded before the scripted share runs, so the data is captured even when that
              // share throws.
              shared.push(d);
              await (nav as { share: () => Promise<void> }).share();
            }
          : undefined,
    },
    download: (f) => downloads.push(f),
  });
  return { sheet, downloads, shared };
}

describe('web share sheet', () => {
  it('shares the file with its text and title where files can be shared', async () => {
    const { sheet, downloads, shared } = await setup({ canShare: () => true, share: async () => {} });
    await expect(sheet.share(request)).resolves.toBe('shared');
    expect(downloads).toHaveLength(0);
    expect(shared[0]!.files![0]!.name).toBe('a.png');
    expect(shared[0]!.files![0]!.type).toBe('image/png');
    expect(shared[0]!.text).toBe('t');
    expect(shared[0]!.title).toBe('T');
  });

  // Each navigator makes the sheet's check come out false by a different route: share is absent,
  // canShare answers false, or canShare throws and the sheet catches it.
  it.each([
    ['no share API', {}],
    ['files not shareable', { canShare: () => false, share: async () => {} }],
    [
      'canShare throws',
      {
        canShare: () => {
          throw new TypeError('x');
        },
        share: async () => {},
      },
    ],
  ])('falls back to a download: %s', async (_, nav) => {
    const { sheet, downloads } = await setup(nav);
    await expect(sheet.share(request)).resolves.toBe('downloaded');
    // The size of 3 matches the bytes written in setup, showing that the content and not just the
    // name reaches the download.
    expect(downloads.map((f) => [f.name, f.size])).toEqual([['a.png', 3]]);
  });

  it('counts an AbortError as a dismissal and passes other errors on', async () => {
    const abort = await setup({
      canShare: () => true,
      share: async () => {
        // The sheet recognises a dismissal by the error's name alone; the message plays no part.
        throw new DOMException('closed', 'AbortError');
      },
    });
    await expect(abort.sheet.share(request)).resolves.toBe('dismissed');
    const fail = await setup({
      canShare: () => true,
      share: async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    });
    await expect(fail.sheet.share(request)).rejects.toThrow('denied');
  });

  it('fails when the file is missing', async () => {
    const { sheet } = await setup({ canShare: () => true, share: async () => {} });
    // Files are gathered before the navigator is consulted, so this rejects although sharing would
    // have worked, and no download replaces it.
    await expect(
      sheet.share({ ...request, files: [{ ...request.files[0]!, path: '/nope' }] }),
    ).rejects.toThrow();
  });
});
