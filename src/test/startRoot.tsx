import { act } from '@testing-library/react';
import { runStartup } from '../app/startup';
import { useKorva, type KorvaApi } from '../session/state';
import { renderPage, type MemoryPlatform } from './renderPage';

/** Starts the app's root on `platform` and runs the start-up sequence; gives the root state. */
export async function startRoot(platform: MemoryPlatform): Promise<KorvaApi> {
  let api!: KorvaApi;
  function Probe() {
    api = useKorva();
    return null;
  }
  renderPage(<Probe />, { platform });
  await act(async () => runStartup(api, () => null));
  return api;
}
