import React from 'react';

import { VIDEO_QUALITY } from '../../config/constants';
import { QUALITY_TEXT_KEYS } from '../../i18n';
import { Fonts } from '../../theme';
import { addSheetOnce } from '../Browse/webSheet';
import { useTheme, useTranslate } from '../useTheme';
import { formatStreamSize } from './streamSizes';
import { chipText } from './qualityLabel';
import type { QualityChipsProps } from './QualityChips';

export type { QualityChipsProps } from './QualityChips';

// In the browser a React Native pressable handles a tap in several steps (responder, press
// state, focus state), each a render of its own, and a quality switch waits behind them for
// its new file to start loading. A chip is a plain button here: the click alone switches.
// Its presses reach beyond what it draws (::before), up and down, and halfway to its
// neighbours, for an area a finger finds.
const CLASS = 'chortlix-quality';
const font = { ...Fonts.defaultFont, ...Fonts.qualityText };
const SHEET = `
.${CLASS}{display:flex;flex-direction:row}
.${CLASS}-chip{position:relative;min-width:38px;margin:0 0 0 6px;padding:3px 6px;border:0 solid transparent;border-radius:4px;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent;font-family:${font.fontFamily};font-weight:${font.fontWeight ?? 'normal'};font-size:${font.fontSize}px;line-height:normal;white-space:nowrap}
.${CLASS}-chip:disabled{cursor:default;border-width:1px}
.${CLASS}-chip::before{content:'';position:absolute;inset:-12px -3px}
.${CLASS}-chip>span{display:block}
.${CLASS}-chip:focus:not(:focus-visible){outline:none}
`;

addSheetOnce(CLASS, SHEET);

const preventFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** One chip per quality, in the table's order; the chosen one is marked and disabled. */
export function QualityChips({
  selectedKey,
  onSelect,
  onIntent,
  sizes,
  autoDetail,
  testID,
}: QualityChipsProps) {
  const theme = useTheme();
  const t = useTranslate();
  const leave = () => onIntent?.(null);
  return (
    <div data-testid={testID} className={CLASS} onPointerLeave={leave}>
      {VIDEO_QUALITY.map(({ key }) => {
        const text = chipText(key, t(QUALITY_TEXT_KEYS[key]), autoDetail);
        const selected = key === selectedKey;
        const size = sizes?.[key] ? formatStreamSize(sizes[key]) : null;
        const coming = selected ? undefined : () => onIntent?.(key);
        return (
          <button
            key={key}
            type="button"
            data-testid={`${testID}.${key}`}
            className={`${CLASS}-chip`}
            aria-label={size ? `${text} ${size}` : text}
            aria-pressed={selected}
            aria-disabled={selected}
            disabled={selected}
            // A pointer press does not move the focus: the blur and focus handlers of the
            // page would run ahead of the switch. The keyboard still reaches every chip.
            onMouseDown={preventFocus}
            // Where the pointer rests or a finger comes down, the press may follow: the file
            // starts loading meanwhile.
            onPointerEnter={coming}
            onPointerDown={coming}
            onFocus={coming}
            onBlur={leave}
            onClick={() => onSelect(key)}
            style={{
              color: theme.foreground3,
              borderColor: selected ? theme.foreground3 : 'transparent',
              backgroundColor: `${theme.foreground3}${selected ? '70' : '40'}`,
            }}
          >
            {/* The space keeps the two texts apart in the chip's name; the size goes below. */}
            {size ? `${text} ` : text}
            {size ? <span data-testid={`${testID}.${key}.size`}>{size}</span> : null}
          </button>
        );
      })}
    </div>
  );
}
