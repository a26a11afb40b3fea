/*
 * Runs the corporate search hook and the corporate access hook against a stubbed bizApi, a real
 * query cache and fake time. A search case renders with an empty search, rerenders with the text,
 * then moves the clock past the debounce so that the held text reaches the cache and, if long
 * enough, the stub. The expectations read both the requests sent and the state handed back. The
 * cache and the stub are shared variables, so both are set up anew before every case, and time
 * passes only when a case moves it.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAppStore } from '../core/appStore';
import type { Biz } from '../core/records';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { bizApi } from '../services';
import { ApiError } from '../services/apiClient';
import {
  CORP_SEARCH_DEBOUNCE_MS,
  CORP_SEARCH_STALE_MS,
  useCorpBizSearch,
} from './useCorpBizSearch';
import { useIsCorp } from './useIsCorp';

// Only the network side is stubbed; the length limit, the normalising and the selectable check
// come from the real rules, so the cases below exercise them too.
jest.mock('../services', () => ({
  ...jest.requireActual('../services/bizRules'),
  bizApi: { getMyBizs: jest.fn(), searchCorp: jest.fn() },
}));

const searchCorp = bizApi.searchCorp as jest.Mock<Promise<Biz[]>, [string]>;
const biz = (_id: string, standing?: string): Biz => ({ _id, name: _id, standing });
/**
 * A request that stays open, which holds the query pending for as long as a case looks.
 */
const never = () => new Promise<never>(() => undefined);

let cache: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={cache}>{children}</QueryClientProvider>
);

/** The selector starts with an empty search; the text then arrives as typed. */
async function renderSearch(search: string, isCorp = true) {
  // The debounce takes its first value at once, so a text given on the first render would be
  // searched without any wait. Starting empty makes the text a change that has to pass the delay.
  const hook = await renderHook(
    (props: { search: string; isCorp: boolean }) => useCorpBizSearch(props.search, props.isCorp),
    { wrapper, initialProps: { search: '', isCorp } },
  );
  await hook.rerender({ search, isCorp });
  return hook;
}

/** Moves the clock exactly; what the cache hands over waits for `settle`. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The cache hands results over on timers of its own, a few turns after the reply.
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));
const wait = async (ms: number) => {
  await advance(ms);
  await settle();
};

// Fake time must be on before the cache and the hook start any timers. The new cache keeps answers
// of one case from serving the next, and mockReset also drops replies queued with the Once calls.
beforeEach(() => {
  jest.useFakeTimers();
  cache = makeTestQueryClient();
  searchCorp.mockReset();
  searchCorp.mockImplementation(async (text) => [biz(`hit-${text}`)]);
});

afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

describe('useCorpBizSearch', () => {
  it('sends nothing for two letters and reports the text as too short at once', async () => {
    const { result } = await renderSearch('ab');
    await wait(CORP_SEARCH_DEBOUNCE_MS * 3);

    expect(searchCorp).not.toHaveBeenCalled();
    expect(result.current).toEqual({ hits: [], searching: false, belowMinimum: true, minChars: 3 });
  });

  it('searches punctuation as blanks, so two letters around a full stop are three characters', async () => {
    const { result } = await renderSearch('a.b');
    expect(result.current.belowMinimum).toBe(false);
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    expect(searchCorp).toHaveBeenCalledTimes(1);
    expect(searchCorp).toHaveBeenCalledWith('a b');
    expect(result.current.hits).toEqual([biz('hit-a b')]);
  });

  it('sends one request, for the last text, once typing has paused for the debounce', async () => {
    const { result, rerender } = await renderSearch('abc');
    // At 250 ms abc is still waiting; the change to abcd starts a new 350 ms. After 349 more
    // nothing has gone out, 599 ms after abc came, and the last millisecond sends abcd alone.
    await advance(CORP_SEARCH_DEBOUNCE_MS - 100);
    await rerender({ search: 'abcd', isCorp: true });
    await advance(CORP_SEARCH_DEBOUNCE_MS - 1);
    expect(searchCorp).not.toHaveBeenCalled();

    await wait(1);
    expect(searchCorp).toHaveBeenCalledTimes(1);
    expect(searchCorp).toHaveBeenCalledWith('abcd');
    expect(result.current.hits).toEqual([biz('hit-abcd')]);
  });

  it('switches belowMinimum at once while the hits follow after the debounce', async () => {
    const { result, rerender } = await renderSearch('abcd');
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    await rerender({ search: 'ab', isCorp: true });

    // belowMinimum reads the typed text, while the hits still belong to abcd, held until the
    // debounce ends.
    expect(result.current.belowMinimum).toBe(true);
    expect(result.current.hits).toEqual([biz('hit-abcd')]);
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    expect(result.current.hits).toEqual([]);
  });

  it('answers a text searched within the stale time from the cache, and asks again after it', async () => {
    const { result, rerender } = await renderSearch('pizza');
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    await rerender({ search: 'tacos', isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    await rerender({ search: 'pizza', isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    // The second pizza comes well inside the 300000 ms, so no third request goes out and its hits
    // come from the cache.
    expect(searchCorp.mock.calls.map(([text]) => text)).toEqual(['pizza', 'tacos']);
    expect(result.current.hits).toEqual([biz('hit-pizza')]);

    await wait(CORP_SEARCH_STALE_MS);
    await rerender({ search: 'tacos', isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    expect(searchCorp.mock.calls.map(([text]) => text)).toEqual(['pizza', 'tacos', 'tacos']);
  });

  it('keeps the previous hits while the next text is fetched, and says it is searching', async () => {
    let answer: (hits: Biz[]) => void = () => {};
    const { result, rerender } = await renderSearch('pizza');
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    // The executor stores resolve in answer once the request starts, so the case decides when the
    // reply comes; calling answer earlier would only reach the empty placeholder.
    searchCorp.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await rerender({ search: 'tacos', isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    expect(result.current).toMatchObject({ hits: [biz('hit-pizza')], searching: true });
    await act(async () => answer([biz('taco-place')]));
    await settle();
    expect(result.current).toMatchObject({ hits: [biz('taco-place')], searching: false });
  });

  it.each([
    { name: 'a text too short to search', between: 'pi' },
    { name: 'an emptied search', between: '' },
  ])('brings no older hits back after $name', async ({ between }) => {
    const { result, rerender } = await renderSearch('pizza');
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    await rerender({ search: between, isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    expect(result.current.hits).toEqual([]);

    // With tacos pending, the hook falls back to the hits last shown. The short or empty text must
    // have cleared those, or the pizza hits would appear here.
    searchCorp.mockImplementationOnce(never);
    await rerender({ search: 'tacos', isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    expect(result.current).toMatchObject({ hits: [], searching: true });
  });

  it('drops the previous hits when the next text fails', async () => {
    const { result, rerender } = await renderSearch('pizza');
    await wait(CORP_SEARCH_DEBOUNCE_MS);
    // A failed query is no longer pending, so the hook does not fall back to the pizza hits. A
    // retry still under way would leave searching true.
    searchCorp.mockRejectedValueOnce(new ApiError('Bad gateway', 502));
    await rerender({ search: 'tacos', isCorp: true });
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    expect(result.current).toMatchObject({ hits: [], searching: false });
  });

  it('leaves out hits that cannot be chosen', async () => {
    searchCorp.mockResolvedValue([
      biz('open', 'live'),
      biz('gone', 'lost'),
      biz('closed', 'permanently_closed'),
      biz('new', 'staging'),
    ]);
    const { result } = await renderSearch('corner');
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    expect(result.current.hits.map((hit) => hit._id)).toEqual(['open', 'new']);
  });

  it('shows a repeated hit once', async () => {
    searchCorp.mockResolvedValue([biz('a'), biz('b'), biz('a')]);
    const { result } = await renderSearch('corner');
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    expect(result.current.hits.map((hit) => hit._id)).toEqual(['a', 'b']);
  });

  it('gives no hits after a failed search', async () => {
    searchCorp.mockRejectedValue(new ApiError('No corporate access', 403));
    const { result } = await renderSearch('corner');
    await wait(CORP_SEARCH_DEBOUNCE_MS);

    expect(result.current).toMatchObject({ hits: [], searching: false });
  });

  it('never searches for a user without corporate access', async () => {
    // Without access the held text is blank and the query disabled, however long the search is;
    // belowMinimum also needs access, so it stays false.
    const { result } = await renderSearch('corner bistro', false);
    await wait(CORP_SEARCH_DEBOUNCE_MS * 2);

    expect(searchCorp).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ hits: [], belowMinimum: false });
  });
});

describe('useIsCorp', () => {
  // Only null and undefined mean no access, so false and an empty record must come out true; a
  // plain truthiness test would fail the false case.
  it.each([
    { name: 'no access', corpAccess: null, isCorp: false },
    { name: 'an absent value', corpAccess: undefined, isCorp: false },
    { name: 'a record', corpAccess: { corpId: 'c1' }, isCorp: true },
    { name: 'an empty record', corpAccess: {}, isCorp: true },
    { name: 'false', corpAccess: false, isCorp: true },
  ])('is $isCorp for $name', async ({ corpAccess, isCorp }) => {
    useAppStore.setState({ corpAccess });
    const { result } = await renderHook(useIsCorp);

    expect(result.current).toBe(isCorp);
  });

  it('follows the store', async () => {
    useAppStore.setState({ corpAccess: null });
    const { result } = await renderHook(useIsCorp);
    await act(async () => useAppStore.setState({ corpAccess: { corpId: 'c1' } }));

    expect(result.current).toBe(true);
  });
});
