import type { MessagingConfig } from '../platform/ports';
import { settings } from '../core/constants';

/** The messaging configuration of the build's default messaging application. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): MessagingConfig {
    return { ...settings.firebase };
  },
};
