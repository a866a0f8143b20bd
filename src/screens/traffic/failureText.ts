/** A failure as one line of the debug log: its kind and message (requests carry no secrets). */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
