// Browsers have no status bar; the closest thing is the theme-color the browser paints
// around the page, and the page background behind the app.
import type { SystemBarsAdapter } from './types';

export * from './types';

function themeColorMeta(): HTMLMetaElement | null {
  if (typeof document === 'undefined') return null;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const systemBars: SystemBarsAdapter = {
  setStatusBar({ backgroundColor, contentStyle }) {
    const meta = themeColorMeta();
    if (!meta) return;
    meta.content = backgroundColor;
    document.documentElement.style.colorScheme = contentStyle === 'light' ? 'dark' : 'light';
    document.body.style.backgroundColor = backgroundColor;
  },
  setStatusBarHidden() {},
  setNavigationBarHidden() {},
  hideLaunchScreen() {
    if (typeof document === 'undefined') return;
    document.getElementById('launch')?.remove();
  },
};
