/** Tells the page what language its texts are in; a phone screen has no such thing. */
export function applyPageLanguage(_language: string): void {}
