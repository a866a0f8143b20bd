/*
 * Covers the two steps an attachment passes before it is sent: whether a picked file is accepted,
 * and how the accepted ones are laid out in the multipart form. Both functions are called directly
 * without a server, and the form is read back as ordered pairs so that keys, order and file names
 * can be compared in one go.
 */
import { describe, expect, it } from 'vitest';
import { buildTicketForm, checkAttachment } from './ticketForm';

describe('a picked file', () => {
  // Extensions match only in the spellings listed by the pattern, so .JPG passes while .PNG is
  // refused. The size limit is inclusive: 5,120,000 / 1024 is exactly 5000 KiB and passes, one
  // byte more is refused. The last row breaks both rules and shows that the type is reported
  // first.
  it.each<[string, number, string | undefined]>([
    ['/photos/router.png', 1000, undefined],
    ['/photos/router.jpg', 1000, undefined],
    ['/photos/router.JPG', 1000, undefined],
    ['/photos/router.jpeg', 1000, undefined],
    ['/photos/animation.gif', 1000, undefined],
    ['/photos/animation.GIF', 1000, undefined],
    ['/photos/router.PNG', 1000, 'file_not_supported'],
    ['/photos/router.JPEG', 1000, 'file_not_supported'],
    ['/photos/router.Png', 1000, 'file_not_supported'],
    ['/docs/invoice.pdf', 1000, 'file_not_supported'],
    ['/photos/drawing.svg', 1000, 'file_not_supported'],
    ['/photos/png', 1000, 'file_not_supported'],
    ['/photos/router.png', 5_120_000, undefined],
    ['/photos/router.png', 5_120_001, 'exceeds_size_limit'],
    ['/photos/router.PNG', 9_000_000, 'file_not_supported'],
  ])('%s of %i bytes: %s', (path, size, refusal) => {
    expect(checkAttachment({ path, size })).toBe(refusal);
  });
});

describe('the multipart form', () => {
  const file = (name: string) => ({ name, blob: new Blob([name], { type: 'image/png' }) });
  // FormData hands an appended blob back as a File, so its name stands in for the content here.
  const parts = (form: FormData) =>
    [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : (value as File).name]);

  it('holds the fields first, then the files under their places from 0', () => {
    const values = [
      ['priority', 'Low'],
      ['deptid', '1'],
      ['subject', 'S'],
      ['message', 'M'],
    ] as const;
    expect(parts(buildTicketForm(values, [file('first.png'), file('second.jpg')]))).toEqual([
      ['priority', 'Low'],
      ['deptid', '1'],
      ['subject', 'S'],
      ['message', 'M'],
      ['attachments[0]', 'first.png'],
      ['attachments[1]', 'second.jpg'],
    ]);
  });

  it('after the first file is deleted, the remaining one goes under 0', () => {
    const picked = [file('first.png'), file('second.jpg')];
    const remaining = picked.filter((_, index) => index !== 0);
    expect(parts(buildTicketForm([['message', 'M']], remaining))).toEqual([
      ['message', 'M'],
      ['attachments[0]', 'second.jpg'],
    ]);
  });
});
