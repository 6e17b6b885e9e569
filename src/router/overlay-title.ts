const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function shown(element: Element, root: Element): boolean {
  for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return false;
    if (node.tagName === 'STYLE' || node.tagName === 'SCRIPT') return false;
  }
  return true;
}

function firstLineOfText(paper: HTMLElement): HTMLElement | null {
  const walker = paper.ownerDocument.createTreeWalker(paper, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && node.textContent?.trim() && shown(parent, paper)) return parent;
  }
  return null;
}

/**
 * The element that names an overlay: the dialog title its content drew (the element of `titleId`),
 * else the label its content's root carries, else its first heading, else its first line of text
 * (every dialog of the app opens with its title).
 */
export function overlayTitle(paper: HTMLElement, titleId: string): HTMLElement | null {
  const titled = paper.ownerDocument.getElementById(titleId);
  if (titled && paper.contains(titled) && titled.textContent?.trim()) return titled;
  const root = paper.firstElementChild;
  if (root instanceof HTMLElement && root.getAttribute('aria-label')?.trim()) return root;
  const heading = [...paper.querySelectorAll<HTMLElement>(HEADINGS)].find(
    (element) => element.textContent?.trim() && shown(element, paper),
  );
  return heading ?? firstLineOfText(paper);
}
