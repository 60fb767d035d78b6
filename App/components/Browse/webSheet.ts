import type { SyntheticEvent } from 'react';

/** Adds a style sheet to the page once, under `id`; the browse parts style by class. */
export function addSheetOnce(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** A picture that fails leaves its plain box rather than a broken-image sign. */
export const hideBrokenPicture = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};
