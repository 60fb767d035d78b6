import React from 'react';

import { Fonts, FontFaces, Metrics } from '../../theme';
import type { MoreLinkProps } from './MoreLink';

export type { MoreLinkProps } from './MoreLink';

// The home mounts one per row; in the browser a text button is one element of its own,
// styled by one shared sheet, where the common button is a pressable, a text and their
// styles. The press shrinks it as the common button does.
const CLASS = 'chortlix-more';
const face = { ...Fonts.defaultFont, ...FontFaces.semibold };
const SHEET = `
.${CLASS}{flex-shrink:0;margin:0 ${Metrics.small}px 0 0;padding:0;border:0;background:transparent;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent;font-family:${face.fontFamily};font-weight:${face.fontWeight ?? 'normal'};font-style:normal;font-size:15px;line-height:normal;transition:transform 100ms ease-out}
.${CLASS}:active{transform:scale(0.95)}
.${CLASS}:focus:not(:focus-visible){outline:none}
`;

if (typeof document !== 'undefined' && !document.getElementById(CLASS)) {
  const sheet = document.createElement('style');
  sheet.id = CLASS;
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

/** The browser's "MORE" link at the right of a row's title. */
export function MoreLink({ testID, label, color, onPress }: MoreLinkProps) {
  return (
    <button
      type="button"
      data-testid={testID}
      className={CLASS}
      style={{ color }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
