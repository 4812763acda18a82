import { Platform, Share } from 'react-native';

export type TextShared = 'shared' | 'copied';

type BrowserNavigator = { share?: unknown; clipboard?: { writeText?: (text: string) => Promise<void> } };

/** The share sheet where there is one; a browser without it puts the text on the clipboard instead. */
export async function shareText(message: string, title: string): Promise<TextShared> {
  const browser = (globalThis as { navigator?: BrowserNavigator }).navigator;
  if (Platform.OS === 'web' && typeof browser?.share !== 'function') {
    const clipboard = browser?.clipboard;
    if (typeof clipboard?.writeText !== 'function')
      throw new Error('This browser can neither share nor copy');
    await clipboard.writeText(message);
    return 'copied';
  }
  await Share.share({ message, title }, { dialogTitle: title, subject: title });
  return 'shared';
}
