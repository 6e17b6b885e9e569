import { modalClasses } from '@mui/material/Modal';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// While a modal is open, the toolkit's modal manager marks every other child of the modals' container
// aria-hidden, the modals under the top one included, and unmarks them when it closes: the one modal root
// left readable is the top open modal. A closed one kept mounted is marked too.
const OPEN_MODAL = `.${modalClasses.root}:not([aria-hidden="true"]):not(.${modalClasses.hidden})`;

// The root's child that the modal's focus trap holds focus in (the dialog's container, the drawer's or the
// menu's paper): the modal makes it focusable, and nothing else among the root's children is so marked.
const TRAPPED = ':scope > [tabindex="-1"]:not([aria-hidden="true"])';

/**
 * The element inside the top open modal (a dialog, a sheet, a select's menu) where what is drawn into it
 * stays readable to assistive technology and within the modal's focus trap; null while no modal is open.
 */
function topModalLayer(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>(OPEN_MODAL);
  const top = open.item(open.length - 1);
  if (!top) return null;
  return top.querySelector<HTMLElement>(TRAPPED) ?? top;
}

function watchModals(changed: () => void): () => void {
  // The manager marks and unmarks with aria-hidden whenever the top modal changes; nothing else the app
  // draws changes that attribute often, so watching only it costs next to nothing.
  const observer = new MutationObserver(changed);
  observer.observe(document.body, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
  return () => observer.disconnect();
}

const noModal = () => null;
const BOX_STYLE = { display: 'contents' } as const;

/**
 * Draws its children inside the top open modal while one is open, and where it stands while none is.
 * They are drawn once, into one box that moves between the two: drawn anew at each move, a toast caught
 * fading out would stop short of its end and stay, unseen but read out and tappable.
 */
export function InTopModal({ children }: { children: ReactNode }) {
  const layer = useSyncExternalStore(watchModals, topModalLayer, noModal);
  const home = useRef<HTMLDivElement>(null);
  const [box] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, BOX_STYLE);
    return element;
  });
  useLayoutEffect(() => {
    const parent = layer ?? home.current;
    if (parent && box.parentElement !== parent) parent.appendChild(box);
  }, [layer, box]);
  useLayoutEffect(() => () => box.remove(), [box]);
  return (
    <div ref={home} style={BOX_STYLE}>
      {createPortal(children, box)}
    </div>
  );
}
