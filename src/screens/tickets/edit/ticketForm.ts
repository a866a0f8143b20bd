import type { Department } from '@/shared/models/ticket';

/** Picture files a ticket may carry, by the end of their path (letter case as written). */
export const attachmentPattern = /^.*\.(jpg|JPG|gif|GIF|jpeg|png)$/;
/** The largest attachment, in KiB (size / 1024). */
export const MAX_ATTACHMENT_KIB = 5000;

/** Why a picked file is refused: the string-table key of the message. */
export type FileRefusal = 'file_not_supported' | 'exceeds_size_limit';

/** Checks a picked file: its type by the path's extension, then its size. */
export function checkAttachment(file: { path: string; size: number }): FileRefusal | undefined {
  if (!attachmentPattern.test(file.path)) return 'file_not_supported';
  if (file.size / 1024 > MAX_ATTACHMENT_KIB) return 'exceeds_size_limit';
  return undefined;
}

/** The priorities from their string-table entry ("Low,Medium,High"). */
export function prioritiesOf(entry: readonly string[]): string[] {
  return entry.map((item) => item.trim());
}

/**
 * The header's fields of a new ticket: the priority value at the chosen index and the chosen
 * department's id (1 when there is no department list).
 */
export function headerValues(
  departments: readonly Department[],
  departmentIndex: number,
  priorities: readonly string[],
  priorityIndex: number,
): { priority: string; deptid: string } {
  const department = departments[departmentIndex];
  return { priority: priorities[priorityIndex] ?? priorities[0] ?? '', deptid: String(department?.id ?? 1) };
}

/** One file part of the form. */
export interface FormFile {
  name: string;
  blob: Blob;
}

/**
 * The multipart form of a ticket or a reply: first every value in the order given, then the
 * files, the i-th under "attachments[i]" (counted from 0 in list order) with its own file name.
 */
export function buildTicketForm(
  values: ReadonlyArray<readonly [string, string]>,
  files: readonly FormFile[],
): FormData {
  const form = new FormData();
  for (const [key, value] of values) form.append(key, value);
  files.forEach((file, index) => form.append(`attachments[${index}]`, file.blob, file.name));
  return form;
}
