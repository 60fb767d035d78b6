import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  // Both phones have a sheet of their own, with copying among its targets.
  hasSystemSheet: () => true,
  async copy() {
    throw new Error('copying goes through the share sheet on the phone');
  },
  async share({ title, message }) {
    // Android shows `title` on the chooser; iOS uses `subject` for mail targets.
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export * from './types';
