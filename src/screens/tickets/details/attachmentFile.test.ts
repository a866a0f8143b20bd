/*
 * Checks where an attachment ends up, judged by its name, its Base64 content and its first bytes:
 * in the phone's own viewer, in the app's picture viewer or in a browser download. Two fake
 * openers play the platforms; the phone one writes into a real folder, so the tests can inspect
 * what reached the disk, and the browser one only records downloads. The name and picture-type
 * helpers are also tested on their own.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileOpenerAdapter } from '@/platform/fileopener';
import {
  attachmentFileName,
  MAX_FILE_NAME,
  openAttachmentFile,
  viewableImageOf,
  type ViewedImage,
} from './attachmentFile';

describe('the name an attachment is written under', () => {
  // 304 characters in all. The expected result keeps the four of ".png" and cuts the stem to
  // MAX_FILE_NAME - 4, so the limit counts the extension too.
  const long = `${'ت'.repeat(150)}${'a'.repeat(150)}.png`;
  // Both kinds of slash separate folders, whatever system runs the test, and only the last part
  // survives. "photos/" therefore leaves nothing and falls back to "attachment", while forbidden
  // characters inside a name become underscores one by one.
  it.each<[string, string]>([
    ['speedtest-evening.png', 'speedtest-evening.png'],
    ['../../x.png', 'x.png'],
    ['..\\x.png', 'x.png'],
    ['/etc/passwd', 'passwd'],
    ['C:\\Users\\me\\scan.jpg', 'scan.jpg'],
    ['', 'attachment'],
    ['..', 'attachment'],
    ['photos/', 'attachment'],
    ['a\u0000b:c?.png', 'a_b_c_.png'],
    [long, `${'ت'.repeat(MAX_FILE_NAME - 4)}.png`],
    ['x'.repeat(300), 'x'.repeat(MAX_FILE_NAME)],
  ])('%j → %j', (name, expected) => {
    const reduced = attachmentFileName(name);
    expect(reduced).toBe(expected);
    // The opener joins this name to its folder, so a remaining separator could lead somewhere
    // else.
    expect(reduced).not.toMatch(/[/\\]/);
    // Array.from counts code points, so a character stored as a surrogate pair counts once, where
    // length would count it twice.
    expect(Array.from(reduced).length).toBeLessThanOrEqual(MAX_FILE_NAME);
  });
});

/**
 * Not a complete picture: recognition looks at the opening bytes, and nothing here decodes the
 * image.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');

/** A phone's opener on a real folder: files written there, openings recorded. */
class FolderOpener implements FileOpenerAdapter {
  readonly hasSystemViewer = true;
  readonly opened: [string, string][] = [];
  /**
   * Switched on by a test to act as a phone that has no app for the file's type.
   */
  failOpen = false;
  constructor(readonly folder: string) {}
  async writeTemporary(fileName: string, bytes: Uint8Array): Promise<string> {
    // Joins without any check of its own, so a name still holding ".." would really leave the
    // folder and the directory listings would show it.
    const path = join(this.folder, fileName);
    await writeFile(path, bytes);
    return path;
  }
  async open(path: string, mimeType: string): Promise<void> {
    if (this.failOpen) throw new Error('No app can open this file');
    this.opened.push([path, mimeType]);
  }
  async download(): Promise<void> {
    throw new Error('not on a phone');
  }
}

/** A browser's opener: downloads recorded. */
class BrowserOpener implements FileOpenerAdapter {
  readonly hasSystemViewer = false;
  readonly downloads: [string, number][] = [];
  /**
   * Both phone-only calls reject, so a browser case that took the phone's path could not end in a
   * recorded download.
   */
  writeTemporary = () => Promise.reject(new Error('no temporary directory'));
  open = () => Promise.reject(new Error('no viewer'));
  async download(fileName: string, bytes: Uint8Array): Promise<void> {
    this.downloads.push([fileName, bytes.length]);
  }
}

describe('opening an attachment', () => {
  let root: string;
  let temp: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'nuvorest-attachments-'));
    // Nested two levels below root, so the test can also look at what lies around the temporary
    // directory.
    temp = join(root, 'cache', 'temp');
    await import('node:fs/promises').then((fs) => fs.mkdir(temp, { recursive: true }));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('on a phone writes the bytes into the temporary directory only, replacing, and opens them with their type', async () => {
    const opener = new FolderOpener(temp);
    const shown: ViewedImage[] = [];
    const attachment = { name: '../../../x.png', mimeType: 'image/png', content: png.toString('base64') };
    // An older file under the reduced name, to prove that its content is replaced and no second
    // file is made.
    await writeFile(join(temp, 'x.png'), 'old');

    expect(await openAttachmentFile(attachment, { opener, showImage: (i) => shown.push(i) })).toBe(true);

    expect(await readdir(temp)).toEqual(['x.png']);
    expect(await readdir(root)).toEqual(['cache']);
    expect(await readFile(join(temp, 'x.png'))).toEqual(png);
    expect(opener.opened).toEqual([[join(temp, 'x.png'), 'image/png']]);
    // With a system viewer even a PNG goes to the phone's app, and the in-app viewer is not used.
    expect(shown).toEqual([]);
  });

  it('ends silently on a broken Base64 text or a phone without a viewer for the type', async () => {
    const opener = new FolderOpener(temp);
    const show = () => {};
    expect(
      await openAttachmentFile(
        { name: 'a.png', mimeType: 'image/png', content: 'not base64!' },
        { opener, showImage: show },
      ),
    ).toBe(false);
    // The text is rejected before anything is written, so no empty or partial file stays behind.
    expect(await readdir(temp)).toEqual([]);
    // The second case has valid Base64 and fails only at opening; the error must turn into false
    // rather than reach the caller.
    opener.failOpen = true;
    expect(
      await openAttachmentFile(
        { name: 'a.bin', mimeType: 'application/x-odd', content: 'AAEC' },
        { opener, showImage: show },
      ),
    ).toBe(false);
  });

  // The declared type alone does not decide: the fourth row claims image/png but holds HTML, and
  // so has to be downloaded.
  it.each<[string, string, Buffer, 'viewer' | 'download']>([
    ['a picture', 'image/png', png, 'viewer'],
    ['an SVG picture, which could run script', 'image/svg+xml', svg, 'download'],
    ['an HTML page', 'text/html', Buffer.from('<script>alert(1)</script>'), 'download'],
    [
      '"a picture" that is an HTML page',
      'image/png',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'download',
    ],
    ['a PDF', 'application/pdf', Buffer.from('%PDF-1.4'), 'download'],
  ])('in a browser, %s goes to the %s', async (_, mimeType, bytes, where) => {
    const opener = new BrowserOpener();
    const shown: ViewedImage[] = [];
    // The name carries a parent folder in Windows style, so both destinations are also checked for
    // receiving the reduced "report.file".
    const attachment = { name: '..\\report.file', mimeType, content: bytes.toString('base64') };
    expect(await openAttachmentFile(attachment, { opener, showImage: (i) => shown.push(i) })).toBe(true);
    if (where === 'viewer') {
      // The type can be fixed here because the only row that goes to the viewer is the PNG one.
      expect(shown.map((i) => [i.name, i.blob.type, i.blob.size])).toEqual([
        ['report.file', 'image/png', bytes.length],
      ]);
      expect(opener.downloads).toEqual([]);
    } else {
      expect(shown).toEqual([]);
      // The downloaded length equals the original one, so the bytes were decoded from Base64
      // before being handed over.
      expect(opener.downloads).toEqual([['report.file', bytes.length]]);
    }
  });

  it('knows the raster pictures by their first bytes', () => {
    expect(viewableImageOf(png)).toBe('image/png');
    expect(viewableImageOf(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(viewableImageOf(Buffer.from('GIF89a'))).toBe('image/gif');
    // The four zero bytes sit where RIFF keeps its size, so recognition cannot depend on a correct
    // size.
    expect(viewableImageOf(Buffer.from('RIFF\0\0\0\0WEBPVP8 '))).toBe('image/webp');
    // Undefined means not viewable in the app, which agrees with the SVG row above going to the
    // download.
    expect(viewableImageOf(svg)).toBeUndefined();
  });
});
