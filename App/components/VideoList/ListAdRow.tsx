import React from 'react';

import { NativeAdRow } from '../NativeAdRow';

/** An ad row of an explore-style list. */
export function ListAdRow({ testID }: { testID: string }) {
  return <NativeAdRow testID={testID} />;
}
