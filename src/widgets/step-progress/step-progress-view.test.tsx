/*
 * Checks the stage given to each title for several values of curStep, and how many connecting
 * lines are drawn. Stages are read from the data-stage attribute, so the colours themselves are
 * not covered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StepProgressView } from './step-progress-view';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const TITLES = ['Características', 'Opcionais', 'Valores', 'Fotos'];
const ICONS = ['Info', 'Announce', 'Price', 'Photo'];

const stages = () => screen.getAllByRole('listitem').map((li) => li.getAttribute('data-stage'));

describe('StepProgressView', () => {
  // Step 5 lies one beyond the four titles: the wizard is finished, every stage is passed and none
  // carries aria-current.
  it.each([
    [1, ['current', 'ahead', 'ahead', 'ahead']],
    [3, ['passed', 'passed', 'current', 'ahead']],
    [4, ['passed', 'passed', 'passed', 'current']],
    [5, ['passed', 'passed', 'passed', 'passed']],
  ])('at stage %i draws %j', (step, expected) => {
    render(<StepProgressView titles={TITLES} iconNames={ICONS} curStep={step} width={390} />);
    expect(stages()).toEqual(expected);
    expect(screen.getAllByRole('listitem').filter((li) => li.getAttribute('aria-current') === 'step')).toHaveLength(
      step <= 4 ? 1 : 0,
    );
  });

  it('joins neighbours only: one stage has no line', () => {
    const { container } = render(<StepProgressView titles={['Plano']} iconNames={['Star']} curStep={1} width={390} />);
    expect(container.querySelectorAll('[data-testid="step-line"]').length).toBe(0);
    // The first render stays in the document, so each count looks inside its own container rather
    // than at the whole screen.
    const four = render(<StepProgressView titles={TITLES} iconNames={ICONS} curStep={1} width={390} />);
    // Two lines per inner stage, one per outer stage.
    expect(four.container.querySelectorAll('[data-testid="step-line"]').length).toBe(6);
  });
});
