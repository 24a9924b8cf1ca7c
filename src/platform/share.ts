import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/**
 * Opens the share sheet with the text as the share's title.
 * Where no share sheet exists (a desktop browser) the text goes to the clipboard instead: 'copied'.
 */
export async function shareTitle(title: string): Promise<'shared' | 'copied'> {
  const { value } = await Share.canShare();
  if (!value) {
    await copyText(title);
    return 'copied';
  }
  try {
    await Share.share({ title, text: title });
  } catch (e) {
    // The user closing the sheet is not a failure.
    if (e instanceof Error && /cancel|abort/i.test(e.message)) return 'shared';
    throw e;
  }
  return 'shared';
}

/** Opens the share sheet with a title, a text and a link; without one the text and link are copied: 'copied'. */
export async function shareContent(content: {
  title: string;
  text: string;
  url: string;
}): Promise<'shared' | 'copied'> {
  const { value } = await Share.canShare();
  if (!value) {
    await copyText(`${content.text} ${content.url}`);
    return 'copied';
  }
  try {
    await Share.share({
      title: content.title,
      text: content.text,
      url: content.url,
      dialogTitle: content.title,
    });
  } catch (e) {
    if (e instanceof Error && /cancel|abort/i.test(e.message)) return 'shared';
    throw e;
  }
  return 'shared';
}
