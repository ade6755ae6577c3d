import { JSimInfo } from './j_sim_info';
import { platform } from '../platform';
import { deviceLog } from '../core/utils';

/** The "JFullInfo" channel of the app's own native plugin. */
export class JFullInfo {
  /** The active SIMs in the order the channel gives them; an empty list on any failure. */
  static async getSimInformation(): Promise<JSimInfo[]> {
    try {
      const texts = await platform().simInfo.getSimInfo();
      return texts.map((text) => JSimInfo.fromChannelJson(text));
    } catch (error) {
      deviceLog(`Failed to get mobile number because of '${errorMessage(error)}'`);
      return [];
    }
  }
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));
