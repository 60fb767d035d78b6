import React from 'react';

import { hideBrokenPicture } from './webSheet';

interface WebPictureProps {
  src: string;
  className: string;
  /** Fetched ahead of the page's other pictures (the first screen's). */
  highPriority?: boolean;
  testID?: string;
}

/**
 * A browser picture of the browse and list parts: fetched at once, decoded off the main
 * thread, and hidden when it fails. Give it `key={src}`, so a new address is a new element
 * and never shows the old picture while it loads.
 */
export function WebPicture({ src, className, highPriority = false, testID }: WebPictureProps) {
  return (
    <img
      data-testid={testID}
      className={className}
      src={src}
      alt=""
      loading="eager"
      decoding="async"
      fetchPriority={highPriority ? 'high' : 'auto'}
      onError={hideBrokenPicture}
    />
  );
}
