import { base64ToBytes, type FileOpenerAdapter } from '@/platform/fileopener';
import type { TicketAttachment } from '@/shared/models/ticket';

/** The longest file name written (in characters, the extension included); file systems allow 255 bytes. */
export const MAX_FILE_NAME = 100;
const FALLBACK_NAME = 'attachment';

/**
 * The name an attachment is written under: only the last path component of the server's name
 * ("/" and "\" both separate), without control characters or characters that file systems refuse,
 * at most `MAX_FILE_NAME` characters with the extension kept; "attachment" when nothing usable is
 * left. The result never names a folder, so the file always lands in the temporary directory.
 */
export function attachmentFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return FALLBACK_NAME;
  const characters = Array.from(cleaned);
  if (characters.length <= MAX_FILE_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  const kept = extension.length > 0 && extension.length <= 10 ? extension : [];
  const stem = Array.from(kept.length > 0 ? cleaned.slice(0, dot) : cleaned);
  return [...stem.slice(0, MAX_FILE_NAME - kept.length), ...kept].join('');
}

/** Picture formats the in-app viewer shows, known by their first bytes (never SVG: it can hold script). */
export type ViewableImage = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((value, i) => bytes[at + i] === value);

/** The picture format of `bytes` when they are a plain raster picture, else undefined. */
export function viewableImageOf(bytes: Uint8Array): ViewableImage | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return undefined;
}

/** A picture for the in-app viewer: its bytes typed by what they are, not by what the server claims. */
export interface ViewedImage {
  name: string;
  blob: Blob;
}

export interface OpenAttachmentOptions {
  opener: FileOpenerAdapter;
  /** Shows a picture in the app's own viewer (a browser). */
  showImage: (image: ViewedImage) => void;
}

/**
 * Opens an attachment. On a phone the bytes are written into the temporary directory under the
 * reduced name and handed to the system's viewer with the attachment's type. In a browser a plain
 * raster picture shows in the in-app viewer and anything else is offered as a download: nothing
 * the server sent is ever rendered as a document of the app's own origin. Any failure (a broken
 * Base64 text, no viewer for the type) ends it without a message; resolves with whether it got through.
 */
export async function openAttachmentFile(
  attachment: Pick<TicketAttachment, 'name' | 'mimeType' | 'content'>,
  { opener, showImage }: OpenAttachmentOptions,
): Promise<boolean> {
  try {
    const bytes = base64ToBytes(attachment.content);
    const fileName = attachmentFileName(attachment.name);
    if (opener.hasSystemViewer) {
      const path = await opener.writeTemporary(fileName, bytes);
      await opener.open(path, attachment.mimeType);
      return true;
    }
    const image = attachment.mimeType.toLowerCase().startsWith('image/') ? viewableImageOf(bytes) : undefined;
    if (image) showImage({ name: fileName, blob: new Blob([bytes as BlobPart], { type: image }) });
    else await opener.download(fileName, bytes);
    return true;
  } catch (error) {
    console.warn(
      '[ticket] the attachment could not be opened:',
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
}
