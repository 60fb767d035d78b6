/**
 * @jest-environment jsdom
 */
import { systemBars } from '../index.web';

// The module reuses a theme-color meta it finds in the head, so one left by an earlier test would
// carry over; the body is rebuilt because a test removes the launch node.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
});

describe('web system bars', () => {
  it.each([
    ['dark', '#1a1a1a', 'light', 'dark'],
    ['light', '#ffffff', 'dark', 'light'],
  ])('paint the browser chrome for the %s theme', (_theme, colour, content, scheme) => {
    systemBars.setStatusBar({ backgroundColor: colour, contentStyle: content as 'light' });
    // The repeated call must find the first call's meta and reuse it instead of adding a second.
    systemBars.setStatusBar({ backgroundColor: colour, contentStyle: content as 'light' });
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect((metas[0] as HTMLMetaElement).content).toBe(colour);
    // The scheme is the reverse of the content: light content gives dark.
    expect(document.documentElement.style.colorScheme).toBe(scheme);
  });

  it('removes the launch screen once, and only it', () => {
    systemBars.hideLaunchScreen();
    // By now the node is gone, so this call must pass without throwing.
    systemBars.hideLaunchScreen();
    expect(document.getElementById('launch')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
