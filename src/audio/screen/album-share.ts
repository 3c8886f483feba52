import type { SharePort } from '../../platform/share/port';

/** How sharing an album ended, as the screen tells it. */
export type AlbumShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What is shared of an album. */
export interface SharedAlbum {
  /** The album's title. */
  readonly title: string;
  /** The address that opens it. */
  readonly url: string;
}

/**
 * Opens the share sheet with the album's title and address; where there is no sheet, the address
 * goes to the clipboard instead.
 */
export async function shareAlbum(share: SharePort, album: SharedAlbum): Promise<AlbumShareOutcome> {
  const result = await share.share({ title: album.title, text: album.title, url: album.url });
  if (result !== 'unavailable') return result;
  return (await share.copyText(album.url)) ? 'copied' : 'failed';
}

/** The snack bar's text for an outcome; none when the share sheet itself said enough. */
export function albumShareMessage(outcome: AlbumShareOutcome): string | null {
  switch (outcome) {
    case 'copied':
      return 'Sharing is not available here: the album address was copied';
    case 'failed':
      return 'Sharing is not available here';
    default:
      return null;
  }
}
