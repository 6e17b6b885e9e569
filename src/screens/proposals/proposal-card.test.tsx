/*
 * Renders single proposal cards and checks the sold label of the sent box, the arguments passed to
 * onOpen, and the highlight attribute.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Proposal } from '../../models/proposal';
import { ProposalCard } from './proposal-card';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

/**
 * The last comma-separated part is the one the unsold case expects, in capitals.
 */
const information = 'cars, Toyota, Corolla 2.0, 2020, ZXC-7U89, Curitiba / PR';

describe('ProposalCard', () => {
  // Only 0 shows the place; null counts as sold, just like 1.
  it.each([
    [0, 'CURITIBA / PR'],
    [1, 'Vendido'],
    [null, 'Vendido'],
  ])('a sent proposal with "vehicle_sold" %j shows %j', (vehicleSold, shown) => {
    render(
      <ProposalCard
        box="enviadas"
        proposal={new Proposal({ id: 1, name: 'Ana', vehicleInformation: information, vehicleSold })}
        highlight={false}
        onOpen={() => undefined}
      />,
    );
    expect(screen.getByText(shown)).toBeVisible();
  });

  // With only an id set, the card must render without throwing.
  it('opens the thread with the proposal and its box, and reads a proposal without texts as empty ones', () => {
    const onOpen = vi.fn();
    const proposal = new Proposal({ id: 2 });
    render(<ProposalCard box="recebidas" proposal={proposal} highlight onOpen={onOpen} />);
    screen.getByRole('button').click();
    expect(onOpen).toHaveBeenCalledWith(proposal, 'recebidas');
    expect(screen.getByRole('button')).toHaveAttribute('data-highlight', 'true');
  });
});
