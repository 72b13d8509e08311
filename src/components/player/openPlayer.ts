import { pushRoute } from '../../navigation/navigation';

/** Opens the video on a page of its own (/video/<key>), playing at once. */
export function openPlayerPage(videoKey: string): Promise<string | undefined> {
  return pushRoute('video', { key: videoKey });
}
