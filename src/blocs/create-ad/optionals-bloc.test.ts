/*
 * Checks the selection lists of `OptionalsBloc`: a repeated name toggles, the publishing order
 * follows the ticking, and one clear empties both lists but leaves the remarks.
 */
import { describe, expect, it } from 'vitest';
import { OptionalsBloc } from './optionals-bloc';

describe('OptionalsBloc', () => {
  it('toggles names in the order they were ticked, and clears both selections', () => {
    const bloc = new OptionalsBloc();
    const published: string[][] = [];
    // `toggle` edits the array it read from the field in place, so each published list is copied
    // here to record its state at that moment.
    bloc.selectedOptionals.subscribe((e) => 'value' in e && published.push([...e.value]));
    bloc.changeSelectedOptionals('A');
    bloc.changeSelectedOptionals('A');
    bloc.changeSelectedOptionals('A');
    bloc.changeSelectedOptionals('B');
    bloc.changeSelectedDetails('Único dono');
    // The first empty list is the starting value, received on subscribing.
    expect(published).toEqual([[], ['A'], [], ['A'], ['A', 'B']]);
    const before = bloc.getSelectedOptionals();
    bloc.clearOptionsList();
    expect([bloc.getSelectedOptionals(), bloc.getSelectedDetails()]).toEqual([[], []]);
    // A new list: whoever kept the old one does not see it change.
    expect(before).toEqual(['A', 'B']);
    expect(bloc.getannouncerObservations()).toBe('');
  });
});
