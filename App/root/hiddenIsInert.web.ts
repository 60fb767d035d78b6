// What the page hides from assistive technology (screens kept under the one on top, tabs not
// shown, slides off screen: React Navigation and the carousel mark them aria-hidden) must not
// take the keyboard's focus either, or a Tab press lands on a control nobody can see. Each
// element hidden so is made inert for as long as it stays hidden.
const HIDDEN = '[aria-hidden="true"]';
const madeInert = new WeakSet<Element>();

function follow(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    madeInert.add(element);
  } else if (!hidden && madeInert.has(element)) {
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
}

let started = false;

export function keepHiddenInert(root: HTMLElement = document.body): void {
  if (started || typeof MutationObserver === 'undefined') return;
  started = true;
  root.querySelectorAll(HIDDEN).forEach(follow);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        follow(record.target as Element);
        continue;
      }
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        follow(node);
        node.querySelectorAll(HIDDEN).forEach(follow);
      });
    }
  }).observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
