import React, { memo } from 'react';

import { Colors, FontFaces } from '../../theme';
import { addSheetOnce } from '../Browse/webSheet';
import { NATIVE_AD_ROW_HEIGHT } from '../NativeAdRow';
import { useLabel, useTheme } from '../useTheme';

// The browser has no ad network, so an ad row is always the labelled placeholder; drawn as
// three plain elements of a fixed height, as the entries around it are, in the theme's colours.
const CLASS = 'chortlix-list-ad';
const SHEET = `
.${CLASS}{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;width:100%;height:${NATIVE_AD_ROW_HEIGHT}px;padding:0 8px;border-style:solid;border-width:1px 0;font-family:${FontFaces.regular.fontFamily}}
.${CLASS}-badge{align-self:flex-start;padding:1px 4px;border-radius:3px;background-color:${Colors.warning};color:${Colors.darkCodGray};font-size:10px;font-family:${FontFaces.bold.fontFamily};font-weight:${FontFaces.bold.fontWeight ?? 'normal'}}
.${CLASS}-text{margin-left:16px;font-size:12px}
`;

addSheetOnce(CLASS, SHEET);

function ListAdRowImpl({ testID }: { testID: string }) {
  const theme = useTheme();
  const label = useLabel()('advertisement');
  return (
    <div
      data-testid={`${testID}.placeholder`}
      aria-label={label}
      className={CLASS}
      style={{ backgroundColor: theme.background1, borderColor: theme.background3 }}
    >
      <span className={`${CLASS}-badge`}>Ad</span>
      <span className={`${CLASS}-text`} style={{ color: theme.foreground1 }}>
        {label}
      </span>
    </div>
  );
}

/** An ad row of an explore-style list in the browser. */
export const ListAdRow = memo(ListAdRowImpl);
