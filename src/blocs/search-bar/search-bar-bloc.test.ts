/*
 * Checks that the locator hands out one search bar bloc and that its text stream delivers only
 * what is sent after subscribing.
 */
import { describe, expect, it } from 'vitest';
import { startWithFakes } from '../../test/app-under-test';
import { SearchBarBloc } from './search-bar-bloc';

describe('SearchBarBloc', () => {
  it('is one for the app and replays nothing to a late listener', async () => {
    const { locator } = await startWithFakes();
    const bloc = locator.get(SearchBarBloc);
    expect(locator.get(SearchBarBloc)).toBe(bloc);
    // Nobody listens yet, so the plain Subject drops this text; a BehaviorSubject would hand it to
    // the subscriber below.
    bloc.changeText('before');
    const texts: string[] = [];
    const subscription = bloc.text.subscribe((text) => texts.push(text));
    bloc.changeText('f');
    bloc.changeText('fi');
    bloc.clearText();
    subscription.unsubscribe();
    expect(texts).toEqual(['f', 'fi', '']);
  });
});
