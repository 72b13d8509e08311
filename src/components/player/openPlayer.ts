import { pushPage } from '../../app/navigation';

/** Props of the page that holds only the player. */
export type PlayerPageProps = { videoKey: string; autoPlay: boolean };

/** Opens the video on a page of its own, playing at once. */
export function openPlayerPage(videoKey: string): Promise<string | undefined> {
  return pushPage<PlayerPageProps>('page:player', { videoKey, autoPlay: true });
}
