import React from 'react';

import { Fonts, FontFaces, Metrics } from '../../theme';
import type { RowHeadingProps } from './RowHeading';
import { addSheetOnce } from './webSheet';

export type { RowHeadingProps } from './RowHeading';

// The home mounts one per row; in the browser a title and a text button are an element each,
// styled by one shared sheet, where the common text and button are a pressable, texts and
// their styles. The link's press shrinks it as the common button does.
const CLASS = 'chortlix-row-top';
const title = { ...Fonts.defaultFont, ...Fonts.title2 };
const more = { ...Fonts.defaultFont, ...FontFaces.semibold };
const SHEET = `
.${CLASS}{display:flex;flex-direction:row;align-items:center;justify-content:space-between;margin-bottom:${Metrics.tiny}px}
.${CLASS}-title{flex-shrink:1;min-width:0;margin-left:${Metrics.small}px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-family:${title.fontFamily};font-weight:${title.fontWeight ?? 'normal'};font-style:normal;font-size:${title.fontSize}px}
.${CLASS}-more{flex-shrink:0;margin:0 ${Metrics.small}px 0 0;padding:0;border:0;background:transparent;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent;font-family:${more.fontFamily};font-weight:${more.fontWeight ?? 'normal'};font-style:normal;font-size:15px;line-height:normal;transition:transform 100ms ease-out}
.${CLASS}-more:active{transform:scale(0.95)}
.${CLASS}-more:focus:not(:focus-visible){outline:none}
`;

addSheetOnce(CLASS, SHEET);

/** The browser's top line of a browse row: its title and, for a category, the "MORE" link. */
export function RowHeading({ title: text, titleColor, more: link }: RowHeadingProps) {
  return (
    <div className={CLASS}>
      <div dir="auto" className={`${CLASS}-title`} style={{ color: titleColor }}>
        {text}
      </div>
      {link ? (
        <button
          type="button"
          data-testid={link.testID}
          className={`${CLASS}-more`}
          style={{ color: link.color }}
          onClick={link.onPress}
        >
          {link.label}
        </button>
      ) : null}
    </div>
  );
}
