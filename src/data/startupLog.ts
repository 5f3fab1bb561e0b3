// The one log line of the app: why the start-up failed. It carries the error's text and stack and
// never a key: any run of 64 hex digits (the key's form) or a raw-key literal is blanked first, so
// not even an error text that quoted a keyed statement can leak one.

const rawKeyLiteral = /x'[0-9a-fA-F]*'/g;
const hexKey = /[0-9a-fA-F]{64,}/g;

export function redactKeys(text: string): string {
  return text.replace(rawKeyLiteral, "x'…'").replace(hexKey, '…');
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unprintable error';
  }
}

function stackText(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error('Start-up failed').stack ?? '';
}

export function startupFailureLine(error: unknown): string {
  return redactKeys(`Could not open the database: ${errorText(error)}\n${stackText(error)}`);
}
