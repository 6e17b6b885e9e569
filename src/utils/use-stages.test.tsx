/*
 * Mounts a component whose layout effect records the stage at each commit, and expects 0, 1, 2 for
 * a count of 2 with no commit after that.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { useStages } from './use-stages';

it('draws one more part in each commit until all are drawn', () => {
  const committed: number[] = [];
  function Staged() {
    const stage = useStages(2);
    useLayoutEffect(() => void committed.push(stage));
    return <p>{stage}</p>;
  }
  const { container } = render(<Staged />);
  expect(committed).toEqual([0, 1, 2]);
  expect(container).toHaveTextContent('2');
});
