// The phone's share sheet for a plain text (no files, no subject). The browser's form uses the Web
// Share API; a browser without it, or one that refuses the text, gets the text as a small text
// file download instead, so the user still has it to send. Closing the sheet is not an error.

import {
  browserShareEnvironment,
  canShareWith,
  isUserAbort,
  type BrowserShareEnvironment,
} from './browserShare.ts';

export type ShareTextSheet = (text: string) => Promise<void>;

export const sharedTextFileName = 'Zarvinto-message.txt';

export async function browserShareText(
  text: string,
  environment: BrowserShareEnvironment = browserShareEnvironment(),
): Promise<void> {
  const data: ShareData = { text };
  if (canShareWith(environment, data)) {
    try {
      await environment.share!(data);
      return;
    } catch (error) {
      if (isUserAbort(error)) return;
    }
  }
  environment.download(new File([text], sharedTextFileName, { type: 'text/plain' }));
}
