import type { ReactNode } from 'react';
import './ad-card.css';

/**
 * A line of the card's text: the toolkit's body text at the size and colour of `className`. A plain element rather
 * than a component: a list builds many cards as it scrolls, each with several lines.
 */
export function cardText(
  className: string,
  text: ReactNode,
  { noWrap = false, price = false }: { noWrap?: boolean; price?: boolean } = {},
) {
  return (
    <p className={`ad-card-text ${noWrap ? 'ad-card-nowrap ' : ''}${className}`} data-price={price || undefined}>
      {text}
    </p>
  );
}
